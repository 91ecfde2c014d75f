// Finds the translation keys a source file uses, for the check that both tables hold them.
// A small lexer rather than a regular expression, so keys in comments are not counted and keys inside
// a conditional first argument (`tr(won ? 'a' : 'b')`) are. A page's key helper
// (`const key = (n: string) => \`auto.page.${n}\``, or one that calls `tr` itself) is followed to the
// keys its calls name (`key('004')`).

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

/** A function that builds a key from its first argument: the key's fixed start, and whether it translates too. */
export interface KeyHelper {
  readonly prefix: string;
  readonly translates: boolean;
  readonly exported: boolean;
}

export type KeyHelpers = ReadonlyMap<string, KeyHelper>;

const isPunct = (t: Token | undefined, value: string) => t?.kind === 'punct' && t.value === value;

/** The index of the ")" that closes the "(" at `open`, or -1. */
function closingParen(tokens: readonly Token[], open: number): number {
  let depth = 0;
  for (let j = open; j < tokens.length; j++) {
    const t = tokens[j] as Token;
    if (isPunct(t, '(')) depth++;
    else if (isPunct(t, ')') && --depth === 0) return j;
  }
  return -1;
}

/** A template whose only placeholder ends it: `auto.page.${n}` → "auto.page.". */
function templatePrefix(t: Token | undefined): string | null {
  if (t?.kind !== 'template' || !t.dynamic) return null;
  const star = t.value.indexOf('*');
  return star === t.value.length - 1 && star > 0 ? t.value.slice(0, star) : null;
}

/**
 * The key helpers a source defines as arrow functions, keyed by name, with the index of the template
 * each is built on (that template is the helper's, not a key of its own). `known` holds helpers of
 * other files a helper here may be built on.
 */
function helperDefinitions(
  tokens: readonly Token[],
  known: KeyHelpers,
): { helpers: Map<string, KeyHelper>; templates: Set<number>; innerCalls: Set<number> } {
  const helpers = new Map<string, KeyHelper>();
  const templates = new Set<number>();
  const innerCalls = new Set<number>();
  tokens.forEach((t, index) => {
    if (t.kind !== 'word' || (t.value !== 'const' && t.value !== 'let')) return;
    const name = tokens[index + 1];
    if (name?.kind !== 'word' || name.value.includes('.') || !isPunct(tokens[index + 2], '=')) return;
    if (!isPunct(tokens[index + 3], '(')) return;
    const close = closingParen(tokens, index + 3);
    if (close < 0 || !isPunct(tokens[close + 1], '=') || !isPunct(tokens[close + 2], '>')) return;
    const exported = tokens[index - 1]?.kind === 'word' && tokens[index - 1]?.value === 'export';
    let at = close + 3;
    const body = tokens[at];
    const translates = body?.kind === 'word' && lookups.has(body.value) && isPunct(tokens[at + 1], '(');
    if (translates) at += 2;
    const direct = templatePrefix(tokens[at]);
    if (direct !== null) {
      helpers.set(name.value, { prefix: direct, translates, exported });
      templates.add(at);
      return;
    }
    const inner = tokens[at];
    const over = inner?.kind === 'word' ? (helpers.get(inner.value) ?? known.get(inner.value)) : undefined;
    if (over !== undefined && isPunct(tokens[at + 1], '(')) {
      helpers.set(name.value, { prefix: over.prefix, translates: translates || over.translates, exported });
      innerCalls.add(at);
    }
  });
  return { helpers, templates, innerCalls };
}

/** Helpers a source exports, for the scans of the files that import them. */
export function exportedKeyHelpers(source: string, known: KeyHelpers = new Map()): Map<string, KeyHelper> {
  const { helpers } = helperDefinitions(tokenize(source).tokens, known);
  return new Map([...helpers].filter(([, helper]) => helper.exported));
}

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

/** The tokens of an argument outside the parentheses of the calls inside it. */
function outsideCalls(arg: readonly Token[]): Token[] {
  const kept: Token[] = [];
  let depth = 0;
  arg.forEach((t, j) => {
    if (depth === 0 && isPunct(t, '(') && arg[j - 1]?.kind === 'word') depth = 1;
    else if (depth > 0 && isPunct(t, '(')) depth++;
    else if (depth > 0 && isPunct(t, ')')) depth--;
    else if (depth === 0) kept.push(t);
  });
  return kept;
}

export function scanTranslationKeys(source: string, imported: KeyHelpers = new Map()): KeyScan {
  const { tokens, expressions } = tokenize(source);
  const own = helperDefinitions(tokens, imported);
  const helpers = new Map([...imported, ...own.helpers]);
  const keys: KeyUse[] = [];
  const dynamic: DynamicUse[] = [];
  const calls: { key: string; argNames: readonly string[]; line: number }[] = [];
  tokens.forEach((t, index) => {
    if (t.kind === 'string' && numberedKey.test(t.value)) keys.push({ key: t.value, line: t.line });
    const next = tokens[index + 1];
    const before = tokens[index - 1];
    const isMember = before?.kind === 'punct' && before.value === '.';
    if (t.kind !== 'word' || isMember || next?.kind !== 'punct' || next.value !== '(') return;
    const helper = helpers.get(t.value);
    if (helper !== undefined) {
      // A helper built on this one is followed where it is called.
      if (own.innerCalls.has(index)) return;
      const [first = [], second] = callArguments(tokens, index + 1);
      const literals = outsideCalls(first).filter((part) => part.kind === 'string');
      for (const part of literals) {
        const key = helper.prefix + part.value;
        if (!helper.prefix.startsWith('auto.') || numberedKey.test(key)) keys.push({ key, line: part.line });
      }
      if (literals.length === 0) {
        const template = first.find((part) => part.kind === 'template');
        dynamic.push({ text: helper.prefix + (template?.value ?? '*'), line: t.line });
      }
      const only = first.length === 1 ? first[0] : undefined;
      const names = helper.translates && second !== undefined ? objectLiteralNames(second) : null;
      if (only?.kind === 'string' && names !== null)
        calls.push({ key: helper.prefix + only.value, argNames: names, line: only.line });
      return;
    }
    if (!lookups.has(t.value)) return;
    const [first = [], second] = callArguments(tokens, index + 1);
    for (const part of outsideCalls(first)) {
      if (part.kind === 'string' && !numberedKey.test(part.value))
        keys.push({ key: part.value, line: part.line });
      if (part.kind === 'template') {
        if (!part.dynamic) keys.push({ key: part.value, line: part.line });
        else if (!own.templates.has(tokens.indexOf(part)))
          dynamic.push({ text: part.value, line: part.line });
      }
    }
    const names = second === undefined ? [] : objectLiteralNames(second);
    const only = first.length === 1 ? first[0] : undefined;
    if (only?.kind === 'string' && names !== null)
      calls.push({ key: only.value, argNames: names, line: only.line });
    // `tr(key('004'), { p0 })`: the helper's key with the names beside it.
    const [name, open, literal, close] = first;
    const made = name?.kind === 'word' ? helpers.get(name.value) : undefined;
    const single = first.length === 4 && isPunct(open, '(') && isPunct(close, ')');
    if (made !== undefined && single && literal?.kind === 'string' && names !== null)
      calls.push({ key: made.prefix + literal.value, argNames: names, line: literal.line });
  });
  for (const expression of expressions) {
    const inner = scanTranslationKeys(expression.source, helpers);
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
