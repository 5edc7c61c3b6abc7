/**
 * The order of rule-set versions: by their numeric parts, left to right, so "2026.02" comes after
 * "2026.01" and "2026.10" after "2026.9". A missing part counts as 0 ("2026.1" equals "2026.01.0").
 */

/** The numbers in a version text, in order; empty when it holds no digit. */
export function versionParts(version: string): bigint[] {
  // BigInt, so a long run of digits is compared exactly rather than rounded.
  return (version.match(/\d+/g) ?? []).map((digits) => BigInt(digits));
}

/** Negative when `a` is older than `b`, 0 when they are the same version, positive when newer. */
export function compareRuleSetVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    const l = left[index] ?? 0n;
    const r = right[index] ?? 0n;
    if (l !== r) return l < r ? -1 : 1;
  }
  return 0;
}
