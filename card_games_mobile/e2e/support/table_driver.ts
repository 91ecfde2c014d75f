/*
 * Plays a card match in the browser by repeating one cycle: read the page, choose one action,
 * touch it, read again. Each look gathers the table's flags and touch points into a single scene
 * object, and the choice of action rests on that scene, not on a remembered plan. A touch that
 * misses therefore needs no recovery, because the next look simply finds the same state and tries
 * again. Taps go through Playwright's touch screen, while drags send raw touch events over a
 * devtools session kept for each page.
 */
import type { CDPSession, Page } from 'playwright-core';

/** What the table shows that a player could act on, read from the page's keys. */
export interface TableScene {
  readonly pending: string;
  readonly busy: boolean;
  readonly complete: boolean;
  readonly matchResult: boolean;
  readonly nextRound: boolean;
  readonly trumpChooser: readonly string[];
  readonly bidding: boolean;
  readonly bidSubmit: boolean;
  readonly bidPass: boolean;
  readonly bidTrumps: readonly string[];
  readonly kittyPickup: boolean;
  readonly discardCards: readonly string[];
  readonly discardConfirm: boolean;
  readonly cutAccept: boolean;
  readonly cutDecline: boolean;
  /** Hand cards that answer a tap: the legal ones. */
  readonly playable: readonly string[];
  /**
   * Card id without its "card-" prefix, the same form as the entries of `playable`; null when no
   * hand card is pressed.
   */
  readonly selected: string | null;
  readonly dealing: boolean;
  readonly trickCards: number;
  readonly trumpCut: boolean;
  readonly kittyReveal: boolean;
  readonly roundResult: boolean;
  readonly celebration: boolean;
  /** Where to touch each key the player may act on, in viewport pixels. */
  readonly taps: Readonly<Record<string, readonly [number, number]>>;
}

/**
 * Everything is read in one synchronous pass inside the page, so the fields all describe the same
 * moment. The function is serialized into the browser, so its helpers must stay inside it and it
 * can't use this module's variables.
 */
export function readScene(tab: Page): Promise<TableScene> {
  return tab.evaluate(() => {
    const q = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    // False for a missing key and for an element that isn't a real button, as well as for a
    // disabled button.
    const enabled = (id: string) => {
      const element = q(id);
      return element instanceof HTMLButtonElement && !element.disabled;
    };
    // Prefix matching is broad: "trump-" also finds "trump-cut-layer-" keys, which is why the
    // trump chooser and trick lists below filter the result by a full pattern.
    const ids = (prefix: string, within: Element | Document = document) =>
      [...within.querySelectorAll(`[data-testid^="${prefix}"]`)].map((e) => e.getAttribute('data-testid')!);
    const root = q('game-table-screen');
    const playable = [...document.querySelectorAll('[data-testid^="hand-card-"]')]
      .filter((wrapper) => wrapper.querySelector('[data-testid^="card-"][role="button"]') !== null)
      .map((wrapper) => wrapper.getAttribute('data-testid')!.slice('hand-card-'.length));
    const selected = document.querySelector(
      '[data-testid^="hand-card-"] [role="button"][aria-pressed="true"]',
    );
    const discardGrid = q('discard-card-grid');
    const taps: Record<string, readonly [number, number]> = {};
    // Offsets count from the element's top left corner, and a missing one means the middle: a box
    // with left 100 and width 40 gives x 120.
    const place = (
      key: string,
      element: Element | null,
      dx: number | null = null,
      dy: number | null = null,
    ) => {
      if (element === null) return;
      const box = element.getBoundingClientRect();
      taps[key] = [box.left + (dx ?? box.width / 2), box.top + (dy ?? box.height / 2)];
    };
    // Points are recorded for disabled controls too, so a key in `taps` doesn't mean it may be
    // used; the flags decide that. If a key occurs twice, the later element wins.
    for (const element of document.querySelectorAll('[data-testid]')) {
      const key = element.getAttribute('data-testid')!;
      if (
        /^(next-round|bid-submit|bid-pass|bid-concede|kitty-pickup|discard-confirm|cut-accept|cut-decline)$/.test(
          key,
        )
      )
        place(key, element);
      else if (/^(trump-(spades|hearts|diamonds|clubs)|bid-trump-.*|discard-[a-z]+_[a-z]+)$/.test(key))
        place(key, element);
      // The fan covers all but a card's left strip.
      else if (key.startsWith('hand-card-')) place(key, element, 9, 24);
    }
    return {
      taps,
      pending: root?.getAttribute('data-pending-action') ?? '',
      busy: root?.getAttribute('data-busy') === 'true',
      complete: root?.getAttribute('data-match-complete') === 'true',
      matchResult: q('match-result') !== null,
      nextRound: enabled('next-round'),
      trumpChooser: ids('trump-').filter((id) => /^trump-(spades|hearts|diamonds|clubs)$/.test(id)),
      bidding: q('bidding-panel') !== null,
      bidSubmit: enabled('bid-submit'),
      bidPass: enabled('bid-pass'),
      bidTrumps: ids('bid-trump-'),
      kittyPickup: enabled('kitty-pickup'),
      discardCards:
        discardGrid === null
          ? []
          : [...discardGrid.querySelectorAll('button[data-testid^="discard-"]')]
              .filter((b) => !(b as HTMLButtonElement).disabled && b.getAttribute('aria-pressed') !== 'true')
              .map((b) => b.getAttribute('data-testid')!),
      discardConfirm: enabled('discard-confirm'),
      cutAccept: enabled('cut-accept'),
      cutDecline: enabled('cut-decline'),
      playable,
      selected: selected?.getAttribute('data-testid')?.slice('card-'.length) ?? null,
      dealing: ids('dealing-card-').length > 0,
      trickCards: ids('trick-').filter((id) => /^trick-[a-z]+_[a-z]+$/.test(id)).length,
      trumpCut: ids('trump-cut-layer-').length > 0,
      kittyReveal: q('kitty-reveal-panel') !== null,
      roundResult: q('round-result-overlay') !== null,
      celebration: q('celebration-overlay') !== null,
    };
  });
}

export interface PlayOptions {
  /** Play cards by dragging them onto the drop zone instead of tapping twice. */
  readonly drag?: boolean;
  /** Bid instead of passing, while this says so. */
  readonly wantsContract?: (scene: TableScene) => boolean;
  /** Called with every scene seen, before acting on it; answering true stops the play. */
  readonly onScene?: (scene: TableScene) => Promise<boolean | undefined> | boolean | undefined;
  readonly timeoutMs?: number;
}

/**
 * Bounds the wait when a scene has no point for a key. The failure is swallowed, so a key that has
 * gone costs at most three seconds before the next look.
 */
const tapTimeout = { timeout: 3000 };

/** A touch where the scene last saw the key; the next scene tells whether it took. */
async function tapKey(tab: Page, key: string, scene?: TableScene): Promise<void> {
  const point = scene?.taps[key];
  if (point !== undefined) await tab.touchscreen.tap(point[0], point[1]);
  else await tab.tap(`[data-testid="${key}"]`, tapTimeout).catch(() => {});
}

/** Drags a hand card onto the drop zone with the touch screen's pointer. */
async function dragCard(tab: Page, cardId: string): Promise<void> {
  const card = await tab.locator(`[data-testid="hand-card-${cardId}"]`).boundingBox();
  const zone = await tab.locator('[data-testid="card-drop-zone"]').boundingBox();
  if (card === null || zone === null) return;
  // Must grip the same uncovered left strip that `readScene` uses for hand cards, or the touch
  // could land on a neighbouring card.
  const start = { x: card.x + 9, y: card.y + 24 };
  const end = { x: zone.x + zone.width / 2, y: zone.y + zone.height / 2 };
  const cdp = await touchSessionOf(tab);
  // The constant id makes the events one finger's movement; a touch end carries no points because
  // no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', start.x, start.y);
  // Five even steps, the last exactly on the target: from x 100 to x 200 the moves go to 120, 140,
  // 160, 180 and 200.
  for (let i = 1; i <= 5; i++) {
    await touch('touchMove', start.x + ((end.x - start.x) * i) / 5, start.y + ((end.y - start.y) * i) / 5);
  }
  // Held still before lifting, as a finger does: a release in motion would fling.
  await tab.waitForTimeout(150);
  await touch('touchMove', end.x, end.y);
  await touch('touchEnd', end.x, end.y);
}

/**
 * Holds the promise, not the finished session, so overlapping calls for one page share a single
 * session. Weak keys let an entry go with its page.
 */
const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/** One devtools session per page for its touches. */
function touchSessionOf(tab: Page): Promise<CDPSession> {
  let session = touchSessions.get(tab);
  if (session === undefined) {
    session = tab.context().newCDPSession(tab);
    touchSessions.set(tab, session);
  }
  return session;
}

/** Plays the match to its result as a player would, through the table's buttons and cards. */
export async function playToResult(tab: Page, options: PlayOptions = {}): Promise<TableScene> {
  // Checked only between steps, so a slow step or callback can run past it.
  const deadline = Date.now() + (options.timeoutMs ?? 150_000);
  let last: TableScene | null = null;
  while (Date.now() < deadline) {
    const scene = await readScene(tab);
    last = scene;
    // Runs before the result check, so the callback sees the final scene as well. A stop from here
    // returns a scene that need not show a result.
    if ((await options.onScene?.(scene)) === true) return scene;
    if (scene.matchResult) return scene;
    // At most one branch runs per look, and the order matters. Confirming a discard comes before
    // choosing cards: while confirm is disabled, each look taps the first unpressed card, and once
    // it is enabled no further card is picked.
    if (scene.nextRound) await tapKey(tab, 'next-round', scene);
    else if (scene.trumpChooser.length > 0 && !scene.busy) await tapKey(tab, scene.trumpChooser[0]!, scene);
    else if (scene.bidding && !scene.busy) await bid(tab, scene, options.wantsContract?.(scene) ?? false);
    else if (scene.kittyPickup) await tapKey(tab, 'kitty-pickup', scene);
    else if (scene.discardConfirm) await tapKey(tab, 'discard-confirm', scene);
    else if (scene.discardCards.length > 0 && !scene.busy) await tapKey(tab, scene.discardCards[0]!, scene);
    else if (scene.cutAccept) await tapKey(tab, 'cut-accept', scene);
    else if (scene.pending === 'play_card' && !scene.busy && scene.playable.length > 0) {
      // Preferring the selected card completes the double tap: one look taps the first playable
      // card, the next finds it selected and taps it again. Starting from the first playable card
      // each time could move the selection instead.
      const card = scene.selected ?? scene.playable[0]!;
      if (options.drag === true) await dragCard(tab, card);
      else await tapKey(tab, `hand-card-${card}`, scene);
      // Lets the table answer before the next look.
      await tab.waitForTimeout(10);
    } else await tab.waitForTimeout(20);
  }
  throw new Error(`the match did not reach its result; last seen: ${JSON.stringify(last)}`);
}

/**
 * Bids when asked to, or when passing isn't possible; otherwise passes, or concedes if only that
 * is offered. With none of these available it does nothing and leaves the next look to decide.
 */
async function bid(tab: Page, scene: TableScene, wantsContract: boolean): Promise<void> {
  if (wantsContract || !scene.bidPass) {
    if (!scene.bidSubmit && scene.bidTrumps.length > 0) await tapKey(tab, scene.bidTrumps[0]!, scene);
    // Choosing a trump may enable the submit button, so the earlier scene can't answer this. If
    // submit is still disabled, control falls through to pass or concede.
    const again = await readScene(tab);
    if (again.bidSubmit) {
      await tapKey(tab, 'bid-submit', again);
      return;
    }
  }
  if (scene.bidPass) await tapKey(tab, 'bid-pass', scene);
  else if (scene.taps['bid-concede'] !== undefined) await tapKey(tab, 'bid-concede', scene);
}
