/** The verdict of a checkout step's check; `message` is what the customer reads when it fails. */
export class ValidationResult {
  private constructor(
    readonly isValid: boolean,
    readonly message: string,
  ) {}

  static success(): ValidationResult {
    return new ValidationResult(true, '');
  }

  static error(message: string): ValidationResult {
    return new ValidationResult(false, message);
  }
}
