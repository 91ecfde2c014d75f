/*
 * Gives a test a small set of pages to push, open by name, swap, cover with a dialog and guard
 * against going back. Openers hand the promise of a page or dialog to an `open` helper, which
 * appends the answer to one shared log when it settles. The log on window is the same array, so
 * later lines show up there without another assignment. Table differs from the other pages in
 * asking through a dialog before it closes itself.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PageRoutes } from '../../../src/navigation/page_routes.ts';
import { PageStack } from '../../../src/navigation/page_stack.ts';
import {
  PageStackHost,
  useBackGuard,
  usePage,
  usePageStack,
} from '../../../src/navigation/page_stack_host.tsx';

// Every page's answers and mounts, in order, for the test to read.
const log: string[] = [];
(window as unknown as { pageStackLog: string[] }).pageStackLog = log;

function Home() {
  const pages = usePageStack();
  const [count, setCount] = useState(0);
  // The empty dependency list ties this to mounting, so a second "home mounted" line means Home
  // was built afresh and not just uncovered or redrawn.
  useEffect(() => {
    log.push('home mounted');
  }, []);
  const open = (name: string, answer: Promise<unknown>) =>
    void answer.then((result) => log.push(`${name} answered ${String(result)}`));
  return (
    <main>
      <h1 data-testid="home">home</h1>
      <button type="button" data-testid="count" onClick={() => setCount((n) => n + 1)}>
        count {count}
      </button>
      <button
        type="button"
        data-testid="open-one"
        onClick={() => open('one', pages.push(<Numbered n={1} />))}
      >
        open one
      </button>
      <button
        type="button"
        data-testid="open-named"
        onClick={() => open('named', pages.pushNamed('/named', { seat: 2 }))}
      >
        open named
      </button>
      <button type="button" data-testid="open-table" onClick={() => open('table', pages.push(<Table />))}>
        open table
      </button>
    </main>
  );
}

function Numbered({ n }: { n: number }) {
  const pages = usePageStack();
  const page = usePage();
  const open = (name: string, answer: Promise<unknown>) =>
    void answer.then((result) => log.push(`${name} answered ${String(result)}`));
  return (
    <main style={{ background: '#eef' }}>
      <h1 data-testid={`page-${n}`}>page {n}</h1>
      <button
        type="button"
        data-testid="open-next"
        onClick={() => open(`page ${n + 1}`, pages.push(<Numbered n={n + 1} />))}
      >
        open next
      </button>
      <button
        type="button"
        data-testid="open-dialog"
        onClick={() =>
          open(
            'dialog',
            pages.showModal<boolean>((close) => <Dialog onAnswer={close} />),
          )
        }
      >
        open dialog
      </button>
      <button
        type="button"
        data-testid="swap"
        onClick={() => {
          // Closing moves the history back later; the push must land after that move.
          page.close('swapped');
          // The new page is numbered ten higher, so a swap on page 1 opens page 11 while "open
          // next" opens page 2. The two paths stay apart in the log and in the test ids.
          open(`page ${n + 10}`, pages.push(<Numbered n={n + 10} />));
        }}
      >
        swap
      </button>
    </main>
  );
}

function Named() {
  const { argument, routeName } = usePage();
  // The cast is not checked at run time: whoever pushes this route must pass an object with a
  // seat, as Home does with seat 2. An undefined argument would throw here.
  return <h1 data-testid="named">{`${routeName} seat ${(argument as { seat: number }).seat}`}</h1>;
}

/**
 * Does not close itself. It passes the choice to onAnswer, which both callers bind to the `close`
 * they get from showModal, and so the choice becomes the modal's answer.
 */
function Dialog({ onAnswer }: { onAnswer: (answer: boolean) => void }) {
  return (
    <div role="dialog" data-testid="dialog" style={{ background: 'white', padding: 24 }}>
      <p>sure?</p>
      <button type="button" data-testid="dialog-no" onClick={() => onAnswer(false)}>
        no
      </button>
      <button type="button" data-testid="dialog-yes" onClick={() => onAnswer(true)}>
        yes
      </button>
    </div>
  );
}

function Table() {
  const page = usePage();
  const pages = usePageStack();
  const [refusals, setRefusals] = useState(0);
  // Counts the attempt first, so the number on the page goes up even when the player then decides
  // to leave.
  useBackGuard(() => {
    setRefusals((n) => n + 1);
    void pages
      .showModal<boolean>((close) => <Dialog onAnswer={close} />)
      .then((leave) => {
        log.push(`leave dialog answered ${String(leave)}`);
        // The strict comparison keeps the table open for a "no" and equally for a dialog that ends
        // without a boolean.
        if (leave === true) page.close(true);
      });
  });
  return (
    <main style={{ background: '#efe' }}>
      <h1 data-testid="table">table</h1>
      <p data-testid="refusals">refused {refusals}</p>
    </main>
  );
}

const stack = new PageStack({ home: <Home />, routes: new PageRoutes([['/named', () => <Named />]]) });
createRoot(document.getElementById('root')!).render(<PageStackHost stack={stack} />);
