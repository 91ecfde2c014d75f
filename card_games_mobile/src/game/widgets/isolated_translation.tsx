import { Fragment, type ReactNode } from 'react';
import { tr } from '../../localization/app_translations.ts';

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
    parts.push(<bdi key={`${name}-${match.index}`}>{args[name]}</bdi>);
    last = match.index + match[0].length;
  }
  parts.push(template.slice(last));
  return <Fragment>{parts}</Fragment>;
}
