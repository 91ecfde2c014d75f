import { redactedJsonText } from './json_encoder.ts';
import { tryParseJson } from './json_parser.ts';
import type { JsonValue } from './json_value.ts';

/**
 * A reading failure with a message of its own; the transports turn it into a `failed` result.
 * `source` is the text form of the object being read, with secrets redacted.
 */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
  readonly source: string;

  constructor(message: string, source?: JsonValue | string) {
    super(message);
    this.source =
      source === undefined ? '' : redactedJsonText(typeof source === 'string' ? textAsJson(source) : source);
  }
}

/** A typed read of a value of the wrong kind, or a demanded value that is absent. */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';
}

// A body text that parses is redacted like any object; one that does not is kept as a plain string.
function textAsJson(text: string): JsonValue {
  return tryParseJson(text) ?? text;
}
