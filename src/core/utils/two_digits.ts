/** A clock or calendar number in two digits at least: 7 as "07", 123 as "123". */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
