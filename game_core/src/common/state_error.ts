/** An operation called in a state that does not allow it, or a value that does not fit the state. */
export class StateError extends Error {
  override readonly name: string = 'StateError';
}
