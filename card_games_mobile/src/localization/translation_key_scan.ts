// Finds the translation keys a source file uses, for the check that both tables hold them.
// A small lexer rather than a regular expression, so keys in comments are not counted and keys inside
// a conditional first argument (`tr(won ? 'a' : 'b')`) are.

export interface KeyUse {
  readonly key: string;
  readonly line: number;
}

export interface DynamicUse {
  readonly text: string;
  readonly line: number;
}

export interface KeyScan {
  readonly keys: readonly KeyUse[];
  /** Calls whose key is built at run time from a template ("stake.tier.*"); their families are listed by hand. */
  readonly dynamic: readonly DynamicUse[];
  /** Literal keys with the placeholder names of an object literal passed beside them. */
  readonly calls: readonly {
    readonly key: string;
    readonly argNames: readonly string[];
    readonly line: number;
  }[];
}

type Token =
  | { readonly kind: 'string'; readonly value: string; readonly line: number }
  | { readonly kind: 'template'; readonly value: string; readonly dynamic: boolean; readonly line: number }
  | { readonly kind: 'word'; readonly value: string; readonly line: number }
  | { readonly kind: 'punct'; readonly value: string; readonly line: number };

const numberedKey = /^auto\.[a-z0-9_.]+\.\d{3}$/;
// After these a slash starts a regular expression rather than a division.
const regexAfterPunct = new Set([
  '(',
  ',',
  '=',
  ':',
  '[',
  '!',
  '&',
  '|',
  '?',
  '{',
  '}',
  ';',
  '+',
  '-',
  '*',
  '%',
  '<',
  '>',
  '~',
  '^',
]);
const regexAfterWord = new Set([
  'return',
  'typeof',
  'case',
  'do',
  'else',
  'in',
  'of',
  'new',
  'delete',
  'void',
  'throw',
]);

interface Expression {
  readonly source: string;
  readonly line: number;
}

/** The tokens of a source, and the expressions inside its templates, scanned on their own. */
function tokenize(source: string): { tokens: Token[]; expressions: Expression[] } {
  const tokens: Token[] = [];
  const expressions: Expression[] = [];
  let i = 0;
  let line = 1;
  const n = source.length;
  const previous = (): Token | undefined => tokens[tokens.length - 1];

  const readQuoted = (quote: string): string => {
    let value = '';
    i++;
    while (i < n && source[i] !== quote) {
      if (source[i] === '\\') {
        value += source.slice(i, i + 2);
        i += 2;
        continue;
      }
      if (source[i] === '\n') line++;
      value += source[i];
      i++;
    }
    i++;
    return value;
  };

  // Template bodies may nest further templates inside `${…}`; only the outer text matters here.
  // Only the outermost template's expressions are kept: scanning one finds the templates inside it.
  let nesting = 0;
  const readTemplate = (): { value: string; dynamic: boolean } => {
    let value = '';
    let dynamic = false;
    nesting++;
    i++;
    while (i < n && source[i] !== '`') {
      const c = source[i] as string;
      if (c === '\\') {
        value += source.slice(i, i + 2);
        i += 2;
        continue;
      }
      if (c === '$' && source[i + 1] === '{') {
        dynamic = true;
        let depth = 1;
        i += 2;
        const start = i;
        const startLine = line;
        while (i < n && depth > 0) {
          const d = source[i];
          if (d === '`') {
            readTemplate();
            continue;
          }
          if (d === "'" || d === '"') {
            readQuoted(d);
            continue;
          }
          if (d === '{') depth++;
          else if (d === '}') depth--;
          else if (d === '\n') line++;
          if (depth > 0) i++;
        }
        if (nesting === 1) expressions.push({ source: source.slice(start, i), line: startLine });
        i++;
        value += '*';
        continue;
      }
      if (c === '\n') line++;
      value += c;
      i++;
    }
    i++;
    nesting--;
    return { value, dynamic };
  };

  while (i < n) {
    const c = source[i] as string;
    if (c === '\n') {
      line++;
      i++;
    } else if (c === ' ' || c === '\t' || c === '\r') {
      i++;
    } else if (c === '/' && source[i + 1] === '/') {
      while (i < n && source[i] !== '\n') i++;
    } else if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? n : end + 2;
      for (let j = i; j < stop; j++) if (source[j] === '\n') line++;
      i = stop;
    } else if (c === "'" || c === '"') {
      const at = line;
      tokens.push({ kind: 'string', value: readQuoted(c), line: at });
    } else if (c === '`') {
      const at = line;
      const { value, dynamic } = readTemplate();
      tokens.push({ kind: 'template', value, dynamic, line: at });
    } else if (c === '/') {
      const before = previous();
      const startsRegex =
        before === undefined ||
        (before.kind === 'punct' && regexAfterPunct.has(before.value)) ||
        (before.kind === 'word' && regexAfterWord.has(before.value));
      if (startsRegex) {
        i++;
        let inClass = false;
        while (i < n && source[i] !== '\n') {
          const d = source[i];
          if (d === '\\') i++;
          else if (d === '[') inClass = true;
          else if (d === ']') inClass = false;
          else if (d === '/' && !inClass) break;
          i++;
        }
        i++;
        while (i < n && /[a-z]/.test(source[i] as string)) i++;
      } else {
        tokens.push({ kind: 'punct', value: c, line });
        i++;
      }
    } else if (/[A-Za-z0-9_$#]/.test(c)) {
      let j = i;
      while (j < n && /[A-Za-z0-9_$#.]/.test(source[j] as string)) {
        // A dot joins words ("AppTranslations.text") but never starts a number's fraction here.
        j++;
      }
      tokens.push({ kind: 'word', value: source.slice(i, j), line });
      i = j;
    } else {
      tokens.push({ kind: 'punct', value: c, line });
      i++;
    }
  }
  return { tokens, expressions };
}

const lookups = new Set(['tr', 'AppTranslations.text', 'translationKey']);

/** The arguments' tokens of the call whose "(" is at `open`, split at top-level commas. */
function callArguments(tokens: readonly Token[], open: number): Token[][] {
  const args: Token[][] = [[]];
  let depth = 0;
  for (let j = open + 1; j < tokens.length; j++) {
    const t = tokens[j] as Token;
    if (t.kind === 'punct') {
      if (t.value === '(' || t.value === '[' || t.value === '{') depth++;
      else if (t.value === ')' || t.value === ']' || t.value === '}') {
        if (depth === 0) break;
        depth--;
      } else if (t.value === ',' && depth === 0) {
        args.push([]);
        continue;
      }
    }
    (args[args.length - 1] as Token[]).push(t);
  }
  return args;
}

/** Names of an object literal's own keys at its top level: `{ p0: x, coins }` → p0, coins. */
function objectLiteralNames(arg: readonly Token[]): string[] | null {
  const first = arg[0];
  if (first?.kind !== 'punct' || first.value !== '{') return null;
  const names: string[] = [];
  let depth = 0;
  let expectName = true;
  for (let j = 1; j < arg.length; j++) {
    const t = arg[j] as Token;
    if (t.kind === 'punct' && (t.value === '(' || t.value === '[' || t.value === '{')) depth++;
    else if (t.kind === 'punct' && (t.value === ')' || t.value === ']' || t.value === '}')) depth--;
    else if (depth === 0 && t.kind === 'punct' && t.value === ',') expectName = true;
    else if (depth === 0 && expectName) {
      if (t.kind === 'punct' && t.value === '.') return null; // a spread: names unknown
      if (t.kind === 'word' || t.kind === 'string') names.push(t.value);
      expectName = false;
    }
  }
  return names;
}

export function scanTranslationKeys(source: string): KeyScan {
  const { tokens, expressions } = tokenize(source);
  const keys: KeyUse[] = [];
  const dynamic: DynamicUse[] = [];
  const calls: { key: string; argNames: readonly string[]; line: number }[] = [];
  tokens.forEach((t, index) => {
    if (t.kind === 'string' && numberedKey.test(t.value)) keys.push({ key: t.value, line: t.line });
    const next = tokens[index + 1];
    const before = tokens[index - 1];
    const isMember = before?.kind === 'punct' && before.value === '.';
    if (t.kind !== 'word' || !lookups.has(t.value) || isMember) return;
    if (next?.kind !== 'punct' || next.value !== '(') return;
    const [first = [], second] = callArguments(tokens, index + 1);
    for (const part of first) {
      if (part.kind === 'string' && !numberedKey.test(part.value))
        keys.push({ key: part.value, line: part.line });
      if (part.kind === 'template') {
        if (part.dynamic) dynamic.push({ text: part.value, line: part.line });
        else keys.push({ key: part.value, line: part.line });
      }
    }
    const only = first.length === 1 ? first[0] : undefined;
    const names = second === undefined ? [] : objectLiteralNames(second);
    if (only?.kind === 'string' && names !== null)
      calls.push({ key: only.value, argNames: names, line: only.line });
  });
  for (const expression of expressions) {
    const inner = scanTranslationKeys(expression.source);
    const shift = expression.line - 1;
    keys.push(...inner.keys.map((k) => ({ ...k, line: k.line + shift })));
    dynamic.push(...inner.dynamic.map((d) => ({ ...d, line: d.line + shift })));
    calls.push(...inner.calls.map((c) => ({ ...c, line: c.line + shift })));
  }
  return { keys, dynamic, calls };
}

/** The placeholder names of a text: "{p0} of {coins}" → ["p0", "coins"]. */
export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1] as string))].sort();
}
