/*
 * Checks that the page stack and the session history stay in step while pages and modals open,
 * close, get replaced or are left by back. `open` puts a fresh fake history and a stack that
 * writes to it into two shared variables, and a test then acts on either side. History moves land
 * later, so `settle` has to come before `expectHistoryInStep` wherever a step moved the history.
 * Single cases come first; the last test runs random sequences of the same actions.
 */
import fc from 'fast-check';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSessionHistory } from '../platform/fake_session_history.ts';
import { PageStack, StackModal } from './page_stack.ts';
import { PageRoutes, UnknownRouteError } from './page_routes.ts';

const page = (name: string) => createElement('p', null, name);

let history: FakeSessionHistory;
let stack: PageStack;

/**
 * `initialState` is the state the stack finds in the current history entry. With null it assumes
 * depth 0 and writes the home page into that entry.
 */
function open(routes?: PageRoutes, initialState: unknown = null): PageStack {
  history = new FakeSessionHistory(initialState);
  stack = new PageStack({ home: page('home'), ...(routes ? { routes } : {}), history });
  return stack;
}

/** Lets the history's moves land and the stack write the history again. */
async function settle(): Promise<void> {
  // One turn is not enough, because a move that lands can make the stack start another one, which
  // has to land too.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The history holds one entry per open page and modal, in order, the current one on top. */
function expectHistoryInStep(): void {
  expect(history.stack.map((state) => (state as { id: string }).id)).toEqual(stack.entries.map((e) => e.id));
  // The depth must equal the position, since the stack reads it from the entry that back lands on
  // to know how many entries to close.
  expect(history.stack.map((state) => (state as { depth: number }).depth)).toEqual(
    stack.entries.map((_, i) => i),
  );
}

// Disposing twice does no harm, as the second call returns at once; a test that disposes its own
// stack needs no exception here.
afterEach(() => stack?.dispose());

describe('push and close', () => {
  it('answers the pushed page its result when it closes', async () => {
    open();
    const answer = stack.push<number>(page('details'));
    expect(stack.pages).toHaveLength(2);
    expectHistoryInStep();
    expect(stack.top.close(7)).toBe(true);
    await expect(answer).resolves.toBe(7);
    expect(stack.pages).toHaveLength(1);
    // The page list is right at once, but the history still stands on the closed page's entry
    // until the move back by one lands.
    await settle();
    expectHistoryInStep();
  });

  it('never closes the home page, and closes a page once', async () => {
    open();
    expect(stack.pop()).toBe(false);
    const details = stack.push(page('details'));
    const top = stack.top;
    expect(top.close('first')).toBe(true);
    // The page is no longer among the entries, so the second close is refused and its result
    // dropped.
    expect(top.close('second')).toBe(false);
    expect(top.isOpen).toBe(false);
    await expect(details).resolves.toBe('first');
  });

  it('closes a page under the top one in place, keeping the pages above it', async () => {
    open();
    const room = stack.push(page('room'));
    const roomPage = stack.top;
    void stack.push(page('table'));
    const table = stack.top;
    // The history holds p1, p2, p3 and should hold p1, p3. The first difference is at depth 1, so
    // the stack goes back by one and, once that lands, rewrites the entry there from p2 to p3.
    roomPage.close();
    await expect(room).resolves.toBeUndefined();
    expect(stack.pages.map((p) => p.id)).toEqual([stack.pages[0]!.id, table.id]);
    await settle();
    expectHistoryInStep();
  });
});

describe('the back button', () => {
  it('closes exactly one page, answering undefined', async () => {
    open();
    void stack.push(page('one'));
    const two = stack.push(page('two'));
    history.back();
    await expect(two).resolves.toBeUndefined();
    expect(stack.pages).toHaveLength(2);
    await settle();
    expectHistoryInStep();
  });

  it('closes every page a long jump back leaves', async () => {
    open();
    const one = stack.push(page('one'));
    void stack.push(page('two'));
    // Lands at depth 0, so the stack closes from the top down until only the home page is left:
    // first `two`, then `one`.
    history.go(-2);
    await expect(one).resolves.toBeUndefined();
    expect(stack.pages).toHaveLength(1);
  });

  it('goes back again when forward lands on a page that has closed', async () => {
    open();
    void stack.push(page('one'));
    history.back();
    await settle();
    // Forward lands at depth 1, above the earlier 0, so nothing closes. The entry there belongs to
    // no open page, and the stack answers with a move back by one.
    history.forward();
    await settle();
    expect(stack.pages).toHaveLength(1);
    expectHistoryInStep();
  });

  it('does nothing on the home page', async () => {
    open();
    history.back();
    await settle();
    expect(stack.pages).toHaveLength(1);
    expectHistoryInStep();
  });
});

describe('replacing', () => {
  it('puts the new page in the same history entry and answers the replaced page with the result given', async () => {
    open();
    const setup = stack.push(page('setup'));
    const table = stack.replace<boolean>(page('table'), { result: 'replaced' });
    await expect(setup).resolves.toBe('replaced');
    // No `settle` is needed: the replaced page was the current entry, so its state is rewritten
    // without a move.
    expect(history.entries).toHaveLength(2);
    expectHistoryInStep();
    stack.pop(true);
    await expect(table).resolves.toBe(true);
    await settle();
    expectHistoryInStep();
  });

  it('lets back from the replacing page return to the page under the replaced one', async () => {
    open();
    void stack.push(page('entry'));
    const entry = stack.top;
    void stack.push(page('setup'));
    void stack.replace(page('table'));
    history.back();
    await settle();
    // The very same page object is back on top, because pages under the top one are kept and not
    // built again.
    expect(stack.top).toBe(entry);
    expectHistoryInStep();
  });

  it('replaces the home page too', async () => {
    open();
    // Closing refuses the page at index 0, but replacing accepts it, so one page is still left at
    // the bottom.
    void stack.replace(page('lobby'));
    expect(stack.pages).toHaveLength(1);
    expect(history.entries).toHaveLength(1);
    expectHistoryInStep();
  });

  it('refuses to replace a page that has closed', () => {
    open();
    void stack.push(page('setup'));
    const setup = stack.top;
    setup.close();
    // The error is thrown before a promise is made, so it reaches the caller directly and not as a
    // rejection.
    expect(() => setup.replace(page('table'))).toThrow('a page that has closed cannot be replaced');
  });
});

describe('named routes', () => {
  // A function, so that each test gets its own table; a route registered in one test would
  // otherwise still be there in the next.
  const routes = () =>
    new PageRoutes([
      ['/wallet', (focus) => page(`wallet ${String(focus)}`)],
      ['/store', () => page('store')],
    ]);

  it('builds the page of the route with its in-memory argument', async () => {
    open(routes());
    const focus = { item: 'felt', shortfall: 120 };
    const wallet = stack.pushNamed('/wallet', focus);
    expect(stack.top.routeName).toBe('/wallet');
    // The argument is the same object, not a copy. It stays in memory, as the history state
    // carries only the session, depth and id.
    expect(stack.top.argument).toBe(focus);
    stack.pop('paid');
    await expect(wallet).resolves.toBe('paid');
  });

  it('replaces by name', () => {
    open(routes());
    void stack.pushNamed('/store');
    void stack.replaceNamed('/wallet', 5);
    // The home page was given as an element and has no route name, hence the null.
    expect(stack.pages.map((p) => p.routeName)).toEqual([null, '/wallet']);
    expect(stack.top.argument).toBe(5);
  });

  it('refuses a name no page has, opening nothing', () => {
    open(routes());
    // The route's page is built before the entries change, so a failed lookup leaves both the
    // stack and the history as they were.
    expect(() => stack.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(() => stack.pushNamed('/nowhere')).toThrow('no page is registered for the route "/nowhere"');
    expect(stack.pages).toHaveLength(1);
    expect(history.entries).toHaveLength(1);
  });

  it('registers each name once, in order', () => {
    const table = routes().register('/friends', () => page('friends'));
    expect(table.names).toEqual(['/wallet', '/store', '/friends']);
    expect(() => table.register('/store', () => page('again'))).toThrow(
      'the route "/store" is registered twice',
    );
  });
});

describe('modals', () => {
  it('answers the result it is closed with', async () => {
    open();
    const answer = stack.showModal<boolean>((close) =>
      createElement('button', { type: 'button', onClick: () => close(true) }),
    );
    expect(stack.entries.at(-1)).toBeInstanceOf(StackModal);
    expectHistoryInStep();
    // Takes the same path as the `close` function handed to the builder, which calls this method.
    (stack.entries.at(-1) as StackModal).close(true);
    await expect(answer).resolves.toBe(true);
    await settle();
    expectHistoryInStep();
  });

  it('is closed by back with undefined, leaving its page open', async () => {
    open();
    void stack.push(page('room'));
    const room = stack.top;
    const answer = stack.showModal(() => page('exit?'));
    // Lands on the room's entry at depth 1, so only the modal at depth 2 closes.
    history.back();
    await expect(answer).resolves.toBeUndefined();
    expect(stack.top).toBe(room);
    await settle();
    expectHistoryInStep();
  });

  it('closes with its page', async () => {
    open();
    const pageAnswer = stack.push(page('room'));
    const answer = stack.showModal(() => page('sheet'));
    // The sheet belongs to the room, so both go in one step. The sheet is answered first, with
    // undefined; the result `left` is for the page alone.
    stack.pop('left');
    await expect(answer).resolves.toBeUndefined();
    await expect(pageAnswer).resolves.toBe('left');
    await settle();
    expectHistoryInStep();
  });

  it('stays under a page pushed over it, and back reaches it after that page', async () => {
    open();
    const answer = stack.showModal(() => page('sheet'));
    const friends = stack.push(page('friends'));
    expectHistoryInStep();
    // The order is home, sheet, friends. Back lands at depth 1, which is the sheet's own entry, so
    // only the friends page closes.
    history.back();
    await expect(friends).resolves.toBeUndefined();
    expect(stack.entries.at(-1)).toBeInstanceOf(StackModal);
    history.back();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('a page that traps back', () => {
  it('stays open, gets its entry back and runs its guard', async () => {
    open();
    const table = stack.push(page('table'));
    const guard = vi.fn();
    stack.top.setBackGuard(guard);
    // Back has already left the table's entry when the stack hears of it. The guard stops the
    // closing, the stack pushes the entry again, and only then does the guard run.
    history.back();
    await settle();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(stack.pages).toHaveLength(2);
    expectHistoryInStep();
    stack.top.setBackGuard(null);
    history.back();
    await expect(table).resolves.toBeUndefined();
  });

  it('gives the dialog its guard opens an entry of its own, so back closes the dialog first', async () => {
    open();
    const table = stack.push(page('table'));
    const answers: Promise<unknown>[] = [];
    // Since the table's entry is written again before the guard runs, the dialog gets depth 2
    // above the table's 1. The next back therefore lands on the table and does not reach its
    // guard.
    stack.top.setBackGuard(() => answers.push(stack.showModal(() => page('leave?'))));
    history.back();
    await settle();
    expect(answers).toHaveLength(1);
    expectHistoryInStep();
    history.back();
    await expect(answers[0]).resolves.toBeUndefined();
    expect(stack.pages).toHaveLength(2);
    // `close` does not ask the guard, which is still set here; only back and `requestClose` do.
    stack.top.close(true);
    await expect(table).resolves.toBe(true);
  });

  it('runs the guard for a requested close, and closes when there is none', async () => {
    open();
    const answer = stack.push(page('table'));
    const guard = vi.fn();
    stack.top.setBackGuard(guard);
    stack.top.requestClose();
    expect(guard).toHaveBeenCalledTimes(1);
    stack.top.setBackGuard(null);
    stack.top.requestClose(false);
    await expect(answer).resolves.toBe(false);
  });
});

describe('history from an earlier run', () => {
  it('goes back to the first entry after a reload deep in the stack', async () => {
    open(undefined, { pageStack: 'earlier', depth: 0, id: 'p1' });
    history.pushState({ pageStack: 'earlier', depth: 1, id: 'p2' });
    history.pushState({ pageStack: 'earlier', depth: 2, id: 'p3' });
    stack.dispose();
    // The new stack starts on an entry of depth 2 from another session, so it counts three unknown
    // entries below and including the current one. It goes back by two and rewrites the first as
    // its home page.
    stack = new PageStack({ home: page('home'), history });
    await settle();
    expect(history.index).toBe(0);
    expectHistoryInStep();
    void stack.push(page('one'));
    // Pushing from the first entry drops the two old ones ahead of it, leaving the home page and
    // the new page.
    expect(history.entries).toHaveLength(2);
    expectHistoryInStep();
  });

  it('settles everything open when disposed', async () => {
    open();
    const one = stack.push(page('one'));
    const sheet = stack.showModal(() => page('sheet'));
    // Entries above the home page are answered from the top down, and later pushes throw directly.
    stack.dispose();
    await expect(one).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(() => stack.push(page('two'))).toThrow('the page stack has been disposed');
  });
});

describe('any run of opens, closes, replaces and back presses', () => {
  type Step =
    | {
        readonly kind:
          | 'push'
          | 'modal'
          | 'pop'
          | 'closeModal'
          | 'replace'
          | 'back'
          | 'forward'
          | 'guard'
          | 'settle';
      }
    | { readonly kind: 'closeAt'; readonly at: number };
  // `settle` is a step of its own, so a sequence can open or close pages while an earlier history
  // move is still under way.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constantFrom<Step>(
      { kind: 'push' },
      { kind: 'modal' },
      { kind: 'pop' },
      { kind: 'closeModal' },
      { kind: 'replace' },
      { kind: 'back' },
      { kind: 'forward' },
      { kind: 'guard' },
      { kind: 'settle' },
    ),
    fc.nat(5).map((at): Step => ({ kind: 'closeAt', at })),
  );

  it('ends with one history entry per open page and modal, and an answer for everything closed', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        // The cleanup hook runs once per test, not once per sequence, so each sequence opens its
        // own stack here and disposes it at the end.
        open();
        const waiting = new Map<string, boolean>();
        // Call it straight after opening: the entry is added before the promise is returned, so
        // the last entry is the one this answer belongs to. True means still unanswered.
        const track = (answer: Promise<unknown>) => {
          const id = stack.entries.at(-1)!.id;
          waiting.set(id, true);
          void answer.then(() => waiting.set(id, false));
        };
        for (const s of steps) {
          switch (s.kind) {
            case 'push':
              track(stack.push(page('page')));
              break;
            case 'modal':
              track(stack.showModal(() => page('modal')));
              break;
            case 'pop':
              stack.pop();
              break;
            case 'closeAt':
              // The remainder turns the number into an open page: 5 with three pages gives index
              // 2. Index 0 is the home page, where the close is refused and changes nothing.
              stack.pages[s.at % stack.pages.length]!.close();
              break;
            case 'closeModal':
              // Takes the uppermost modal even when a page covers it, and does nothing when there
              // is none.
              (stack.entries.findLast((e) => e instanceof StackModal) as StackModal | undefined)?.close();
              break;
            case 'replace': {
              const answer = stack.replace(page('replacement'));
              // Tracks the replacement under its own id. The replaced page keeps its earlier
              // record, which turns false when its answer settles.
              waiting.set(stack.top.id, true);
              const id = stack.top.id;
              void answer.then(() => waiting.set(id, false));
              break;
            }
            case 'back':
              history.back();
              break;
            case 'forward':
              history.forward();
              break;
            case 'guard':
              // Switches the guard on or off. The empty guard never closes the page, so back
              // leaves it open until a later step removes the guard.
              stack.top.setBackGuard(stack.top.backGuard ? null : () => {});
              break;
            case 'settle':
              await settle();
              break;
          }
        }
        await settle();
        expectHistoryInStep();
        const stillOpen = new Set(stack.entries.map((e) => e.id));
        // Checks both directions: a closed entry must have been answered, and an open one must
        // still be waiting.
        for (const [id, unanswered] of waiting) expect(unanswered).toBe(stillOpen.has(id));
        stack.dispose();
      }),
      { numRuns: 200 },
    );
  });
});
