/** Plane-to-plane projections, for drawing a tilted card into a camera frame. */

export type Matrix = readonly [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

/** The homography that takes the four `from` points to the four `to` points. */
export function homography(
  from: readonly (readonly [number, number])[],
  to: readonly (readonly [number, number])[],
): Matrix {
  // Eight equations in the eight unknowns, as rows of nine (the last is the right-hand side).
  const rows = new Float64Array(8 * 9);
  const at = (row: number, column: number) => rows[row * 9 + column] ?? 0;
  from.forEach(([x, y], i) => {
    const [u, v] = to[i] ?? [0, 0];
    rows.set([x, y, 1, 0, 0, 0, -u * x, -u * y, u], 2 * i * 9);
    rows.set([0, 0, 0, x, y, 1, -v * x, -v * y, v], (2 * i + 1) * 9);
  });
  for (let column = 0; column < 8; column++) {
    let pivot = column;
    for (let row = column + 1; row < 8; row++) {
      if (Math.abs(at(row, column)) > Math.abs(at(pivot, column))) pivot = row;
    }
    const lead = rows.slice(pivot * 9, pivot * 9 + 9);
    rows.copyWithin(pivot * 9, column * 9, column * 9 + 9);
    rows.set(lead, column * 9);
    for (let row = 0; row < 8; row++) {
      if (row === column) continue;
      const factor = at(row, column) / (lead[column] ?? 1);
      for (let k = column; k < 9; k++) rows[row * 9 + k] = at(row, k) - factor * (lead[k] ?? 0);
    }
  }
  const h = (index: number) => at(index, 8) / at(index, index);
  return [h(0), h(1), h(2), h(3), h(4), h(5), h(6), h(7), 1];
}

export function invert(m: Matrix): Matrix {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

export function apply(m: Matrix, x: number, y: number): [number, number] {
  const w = m[6] * x + m[7] * y + m[8];
  return [(m[0] * x + m[1] * y + m[2]) / w, (m[3] * x + m[4] * y + m[5]) / w];
}
