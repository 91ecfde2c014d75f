import { JsonSyntaxError } from './json_syntax_error.ts';
import type { JsonValue } from './json_value.ts';

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
// Integer literals this short always fit a double exactly, so they skip BigInt's range check.
const shortIntegerDigits = 15;
// V8 hands out a slice of 13 code units or more as a view that keeps the whole source text alive;
// shorter slices are copies.
const sliceCopyLimit = 13;

export function parseJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch (e) {
    if (e instanceof JsonSyntaxError) return undefined;
    throw e;
  }
}

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    this.skipSpace();
    const value = this.parseValue(0);
    this.skipSpace();
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  private skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  private parseValue(depth: number): JsonValue {
    if (depth > 512) this.fail('nesting too deep');
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        return this.parseObject(depth);
      case 0x5b:
        return this.parseArray(depth);
      case 0x22:
        return this.parseString();
      case 0x74:
        return this.literal('true', true);
      case 0x66:
        return this.literal('false', false);
      case 0x6e:
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber();
        return this.fail(Number.isNaN(c) ? 'unexpected end of text' : 'unexpected character');
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private parseObject(depth: number): JsonValue {
    const map = new Map<string, JsonValue>();
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return map;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.parseString();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("expected ':'");
      this.pos++;
      this.skipSpace();
      map.set(key, this.parseValue(depth + 1));
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) {
        this.skipSpace();
        continue;
      }
      if (c === 0x7d) return map;
      this.pos--;
      this.fail("expected ',' or '}'");
    }
  }

  private parseArray(depth: number): JsonValue {
    const list: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.parseValue(depth + 1));
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) {
        this.skipSpace();
        continue;
      }
      if (c === 0x5d) return list;
      this.pos--;
      this.fail("expected ',' or ']'");
    }
  }

  private parseString(): string {
    const t = this.text;
    const start = ++this.pos;
    let p = start;
    // Fast path: no escapes.
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return detachedSlice(t, start, p);
      }
      if (c === 0x5c) break;
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string');
      }
      p++;
    }
    let out = detachedSlice(t, start, p);
    // Runs of plain characters between escapes are copied out whole.
    let run = p;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c !== 0x5c && c !== 0x22 && c >= 0x20) {
        p++;
        continue;
      }
      if (run < p) out += detachedSlice(t, run, p);
      if (c === 0x22) {
        this.pos = p + 1;
        return out;
      }
      if (Number.isNaN(c)) {
        this.pos = p;
        this.fail('unterminated string');
      }
      if (c < 0x20) {
        this.pos = p;
        this.fail('control character in string');
      }
      const e = t[p + 1];
      p += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(p, p + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = p;
            this.fail('bad unicode escape');
          }
          out += String.fromCharCode(Number.parseInt(hex, 16));
          p += 4;
          break;
        }
        default:
          this.pos = p - 1;
          this.fail('bad escape');
      }
      run = p;
    }
  }

  private parseNumber(): JsonValue {
    const t = this.text;
    const start = this.pos;
    let p = start;
    if (t.charCodeAt(p) === 0x2d) p++;
    const intStart = p;
    // The integer part's value as it is scanned: most literals are short integers, read without a slice.
    let digits = 0;
    if (t.charCodeAt(p) === 0x30) p++;
    else if (isDigit(t.charCodeAt(p)))
      for (let c = t.charCodeAt(p); isDigit(c); c = t.charCodeAt(++p)) digits = digits * 10 + (c - 0x30);
    else {
      this.pos = p;
      this.fail('bad number');
    }
    const intEnd = p;
    let integer = true;
    if (t.charCodeAt(p) === 0x2e) {
      integer = false;
      p++;
      if (!isDigit(t.charCodeAt(p))) {
        this.pos = p;
        this.fail('bad number');
      }
      while (isDigit(t.charCodeAt(p))) p++;
    }
    const e = t.charCodeAt(p);
    if (e === 0x65 || e === 0x45) {
      integer = false;
      p++;
      const s = t.charCodeAt(p);
      if (s === 0x2b || s === 0x2d) p++;
      if (!isDigit(t.charCodeAt(p))) {
        this.pos = p;
        this.fail('bad number');
      }
      while (isDigit(t.charCodeAt(p))) p++;
    }
    this.pos = p;
    if (integer && intEnd - intStart <= shortIntegerDigits)
      return BigInt(intStart > start ? -digits : digits);
    const literal = t.slice(start, p);
    if (!integer) return Number(literal);
    const big = BigInt(literal);
    // Beyond 64 bits the service's integers are not integers any more: keep the nearest double.
    return big < int64Min || big > int64Max ? Number(literal) : big;
  }
}

/**
 * The code units from `start` to `end` (no quote, backslash or control character among them) as a
 * string of their own, so that a short id kept from a large frame does not keep the frame: the quoted
 * text is a new string that is flattened into a copy, and the string read from it is built anew.
 */
function detachedSlice(t: string, start: number, end: number): string {
  if (end - start < sliceCopyLimit) return t.slice(start, end);
  return JSON.parse(`"${t.slice(start, end)}"`) as string;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}
