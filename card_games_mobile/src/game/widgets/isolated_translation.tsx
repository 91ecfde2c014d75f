import { Fragment, type ReactNode } from 'react';
import { tr } from '../../localization/app_translations.ts';

const letter = /\p{L}/u;

/**
 * A translated text whose placeholder values each sit in their own `<bdi>`, so digits, suit symbols and
 * Latin names keep their order inside a right-to-left sentence. A value is put in as written: a "{p1}"
 * inside a value is never filled.
 */
export function IsolatedTranslation({
  textKey,
  args,
}: {
  readonly textKey: string;
  readonly args: Readonly<Record<string, string>>;
}): ReactNode {
  const template = tr(textKey);
  const parts: ReactNode[] = [];
  const placeholder = /\{([A-Za-z0-9_]+)\}/g;
  let last = 0;
  for (const match of template.matchAll(placeholder)) {
    const name = match[1] as string;
    if (!Object.hasOwn(args, name)) continue;
    parts.push(template.slice(last, match.index));
    const value = args[name] as string;
    // A value without letters ("120 ♥") reads left to right in either language; a name finds its own way.
    parts.push(
      <bdi key={`${name}-${match.index}`} dir={letter.test(value) ? undefined : 'ltr'}>
        {value}
      </bdi>,
    );
    last = match.index + match[0].length;
  }
  parts.push(template.slice(last));
  return <Fragment>{parts}</Fragment>;
}
