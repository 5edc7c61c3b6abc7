/** The system's own exception: `message` is a German text meant for the operator. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }
}

/** Thrown by date-of-birth validation; the entry screen shows its message under the field. */
export class InvalidDateException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidDateException';
  }
}
