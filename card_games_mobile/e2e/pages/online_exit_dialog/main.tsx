/*
 * Mounts a one-page stack whose home page asks the online exit question in its two forms and
 * prints each answer. The language goes to the root element and the translations before the stack
 * is rendered, so the dialog opens with its texts loaded. Answers pile up in Room's state in the
 * order they arrive, and the output element joins them with commas.
 */
import '../../../src/theme/fonts.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTranslations } from '../../../src/localization/app_translations.ts';
import { PageStack } from '../../../src/navigation/page_stack.ts';
import { PageStackHost, usePageStack } from '../../../src/navigation/page_stack_host.tsx';
import { confirmOnlineExit } from '../../../src/online/confirm_online_exit.tsx';
import { BrowserAppAssets } from '../../../src/platform/browser_app_assets.ts';
import { installAppTheme } from '../../../src/theme/app_theme.ts';

// ?lang=en for English; Persian otherwise.
const language = new URLSearchParams(location.search).get('lang') === 'en' ? 'en' : 'fa';

function Room() {
  const pages = usePageStack();
  const [answers, setAnswers] = useState<string[]>([]);
  // The setter gets a function because the answer arrives later, when the `answers` seen by this
  // closure may be out of date. A false followed by a true reads "false,true".
  const ask = (duringMatch: boolean) =>
    void confirmOnlineExit(pages, duringMatch).then((answer) =>
      setAnswers((list) => [...list, String(answer)]),
    );
  return (
    <main style={{ padding: 16 }}>
      <h1 data-testid="room">room</h1>
      <button type="button" data-testid="leave-room" onClick={() => ask(false)}>
        leave room
      </button>
      <button type="button" data-testid="leave-match" onClick={() => ask(true)}>
        leave match
      </button>
      <output data-testid="answers">{answers.join(',')}</output>
    </main>
  );
}

async function start(): Promise<void> {
  document.documentElement.lang = language;
  document.documentElement.dir = language === 'fa' ? 'rtl' : 'ltr';
  AppTranslations.setLanguageSource({ language });
  installAppTheme();
  await AppTranslations.initialize(new BrowserAppAssets());
  const stack = new PageStack({ home: <Room /> });
  createRoot(document.getElementById('root')!).render(<PageStackHost stack={stack} />);
}

void start();
