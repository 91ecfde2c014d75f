/** Misuse of an operation: an argument it cannot accept. Never caught inside the engine. */
export class ArgumentError extends Error {
  override readonly name: string = 'ArgumentError';

  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}
