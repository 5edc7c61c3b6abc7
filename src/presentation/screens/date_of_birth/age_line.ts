/** "Alter: 17 Jahre": the age as the date field and the result show it. */
export function ageLine(age: number): string {
  return `Alter: ${age} Jahre`;
}
