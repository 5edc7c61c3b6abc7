/**
 * The figures of one `npm run bench`, collected while each benchmark prints its own lines, and
 * printed at the end as one Markdown table next to their targets. A missed target is reported,
 * never asserted: the figures depend on the machine.
 */

export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** The target as people read it, e.g. "≤ 150 KB". */
  readonly target?: string;
  readonly met?: boolean;
}

const figures: Figure[] = [];
const notes: string[] = [];

export function report(...items: readonly Figure[]): void {
  figures.push(...items);
}

/** A line under the table, for a benchmark that could not run here. */
export function reportNote(note: string): void {
  notes.push(note);
}

/** Target and verdict of a figure that must not exceed `limit`. */
export function atMost(value: number, limit: number, unit: string): Pick<Figure, 'target' | 'met'> {
  return { target: `≤ ${formatValue(limit)} ${unit}`.trim(), met: value <= limit };
}

/** Target and verdict of a figure that must reach at least `limit`. */
export function atLeast(
  value: number,
  limit: number,
  unit: string,
): Pick<Figure, 'target' | 'met'> {
  return { target: `≥ ${formatValue(limit)} ${unit}`.trim(), met: value >= limit };
}

function formatValue(value: number): string {
  const size = Math.abs(value);
  const digits = size >= 10_000 ? 0 : size >= 10 ? 1 : size >= 1 ? 2 : 3;
  return value.toLocaleString('en-US', { maximumFractionDigits: digits });
}

function verdict(figure: Figure): string {
  if (figure.met === undefined) return '—';
  return figure.met ? 'met' : '**not met**';
}

/** The collected figures as a Markdown table, with the notes below it. */
export function reportTable(): string {
  const header = ['figure', 'value', 'unit', 'target', 'met'];
  const rows = figures.map((figure) => [
    figure.name,
    formatValue(figure.value),
    figure.unit,
    figure.target ?? '—',
    verdict(figure),
  ]);
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [
    line(header),
    line(header.map(() => '---')),
    ...rows.map(line),
    ...notes.map((note) => `\n${note}`),
  ].join('\n');
}

/** Median and p95 of a latency without a target, as two rows. */
export function reportLatency(name: string, latency: { median: number; p95: number }): void {
  report(
    { name: `${name}, median`, value: latency.median, unit: 'ms' },
    { name: `${name}, p95`, value: latency.p95, unit: 'ms' },
  );
}
