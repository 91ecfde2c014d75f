import { ArgumentError } from './argument_error.ts';

/** An integer argument outside its inclusive range. Named so as not to shadow the built-in `RangeError`. */
export class ArgumentRangeError extends ArgumentError {
  override readonly name: string = 'ArgumentRangeError';

  constructor(
    argumentName: string,
    readonly value: number,
    readonly min: number,
    readonly max: number,
  ) {
    super(argumentName, `Not in inclusive range ${min}..${max}: ${value}`, value);
  }
}
