export interface TestPersonFields {
  label: string;
  ageInYears: number;
}

/** A made-up person of the test mode, whose birthday is always today. */
export class TestPerson {
  readonly label: string;
  readonly ageInYears: number;

  constructor(fields: TestPersonFields) {
    this.label = fields.label;
    this.ageInYears = fields.ageInYears;
  }

  /**
   * Today's date `ageInYears` years back, at midnight, worked out at every read. On 29 February
   * a common year has no such day and the date rolls over to 1 March.
   */
  get dateOfBirth(): Date {
    const today = new Date();
    return new Date(today.getFullYear() - this.ageInYears, today.getMonth(), today.getDate());
  }
}

export const testPersons: readonly TestPerson[] = [
  new TestPerson({ label: 'Person A – 14 Jahre', ageInYears: 14 }),
  new TestPerson({ label: 'Person B – 15 Jahre', ageInYears: 15 }),
  new TestPerson({ label: 'Person C – 16 Jahre', ageInYears: 16 }),
  new TestPerson({ label: 'Person D – 17 Jahre', ageInYears: 17 }),
  new TestPerson({ label: 'Person E – 18 Jahre', ageInYears: 18 }),
  new TestPerson({ label: 'Person F – 21 Jahre', ageInYears: 21 }),
];
