/*
 * Renders ScoreHistorySheet in a page stack over a fake session history and reads the result back
 * through test ids and data attributes. Tests build rounds with snapshot(), mount through sheet()
 * or mount(), and wait with settle() where a modal opens or closes. Language and current stack are
 * shared by the whole module: English is set once before the tests, the stack is dropped after
 * each one, and the block that switches language has its own hook to switch back. The helpers
 * cardRows and scoreSheetMaxHeight are called directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GameType, type PlayingCard, TeamId } from 'game_core';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TableTheme } from '../../cosmetics/table_theme.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { PageStack } from '../../navigation/page_stack.ts';
import { PageStackHost } from '../../navigation/page_stack_host.tsx';
import { FakeSessionHistory } from '../../platform/fake_session_history.ts';
import { RoundScoreSnapshot } from '../presentation/round_score_snapshot.ts';
import { cards } from '../presentation/testing/table_fixtures.ts';
import { GameTableStyle } from './game_table_style.ts';
import { ScoreHistorySheet, type ScoreHistorySheetProps } from './score_history_sheet.tsx';
import { cardRows, scoreSheetMaxHeight } from './score_history_rows.ts';

/**
 * The top byte of each colour is alpha: the panel is slightly see-through (0xe6 is 230 of 255),
 * the accent is opaque.
 */
const style = { panel: 0xe6142925, accent: 0xfff2d37d };
const { teamA, teamB } = TeamId;

/**
 * Builds a round from pairs ordered teamA, teamB, whichever team the test views it from. The
 * defaults describe a round with no known bid, no points and no cards. Their casts widen the
 * inferred types, since a bare null or [] would reject the values that tests pass in.
 */
function snapshot(
  roundIndex: number,
  {
    contract = null as number | null,
    round = [0, 0] as readonly [number, number],
    totals = [0, 0] as readonly [number, number],
    captured = new Map<TeamId, readonly PlayingCard[]>(),
    discards = [] as readonly PlayingCard[],
  } = {},
): RoundScoreSnapshot {
  return new RoundScoreSnapshot(
    roundIndex,
    contract,
    new Map([
      [teamA, round[0]],
      [teamB, round[1]],
    ]),
    new Map([
      [teamA, totals[0]],
      [teamB, totals[1]],
    ]),
    new Map(),
    captured,
    discards,
  );
}

/**
 * One more than two full rows of four, so the pile ends in a short row.
 */
const nine = cards(
  'spades_ace spades_king spades_queen spades_jack spades_ten hearts_ace hearts_king hearts_two clubs_three',
);

/**
 * Held here so that afterEach can dispose it; stays null in a test that mounts nothing.
 */
let stack: PageStack | null = null;

beforeAll(() => {
  installShippedTranslations();
  AppTranslations.setLanguageSource({ language: 'en' });
});
afterAll(() => AppTranslations.resetForTesting());
// Unmounting comes first, so no rendered host is still using the stack when it is disposed.
afterEach(() => {
  cleanup();
  stack?.dispose();
  stack = null;
});

/**
 * Puts the node at the bottom of a fresh stack, so sheets opened later appear above it. Call it
 * once per test: a second call would overwrite the only reference that gets disposed.
 */
function mount(home: ReactNode): PageStack {
  stack = new PageStack({ home, history: new FakeSessionHistory() });
  render(<PageStackHost stack={stack} />);
  return stack;
}

/**
 * Mounts the sheet as the home page, not as a modal, with the optional parts switched off. The
 * given props are spread last, so a test names only what it changes.
 */
function sheet(props: Partial<ScoreHistorySheetProps> = {}) {
  mount(
    <ScoreHistorySheet
      snapshots={[]}
      ownTeam={teamA}
      style={style}
      showClose={false}
      showNextRound={false}
      expanded={false}
      {...props}
    />,
  );
}

/**
 * Maps the data-cell names of one row to their text, such as { round: '1', us: '165' }, so that
 * whole rows can be compared. It takes the round index, which starts at 0, not the displayed
 * number.
 */
const cellsOf = (roundIndex: number) =>
  Object.fromEntries(
    [...screen.getByTestId(`score-row-${roundIndex}`).querySelectorAll<HTMLElement>('[data-cell]')].map(
      (c) => [c.dataset.cell, c.textContent],
    ),
  );

/**
 * Opening and closing a sheet finish in promises. Five zero-delay timers in a row let chained
 * callbacks run, and act flushes the renders they cause before the test goes on. This needs real
 * timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ScoreHistorySheet rows', () => {
  it('shows the empty text and no divider without rounds; the round result keeps its countdown and button', () => {
    sheet({ showNextRound: true, onNextRound: () => {}, nextRoundSeconds: 9, title: 'Round 1' });
    expect(screen.getByTestId('score-history-empty').textContent).toBe('No round has been scored yet.');
    expect(document.querySelector('[data-divider]')).toBeNull();
    expect(screen.getByTestId('next-round-countdown').textContent).toBe('Next round in 9 s');
    expect((screen.getByTestId('next-round') as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByRole('heading').textContent).toBe('Round 1');
  });

  // teamB is the own team, so the pairs appear swapped: round [7, 0] reads us 0 and them 7, and
  // totals [7, 165] read 165, then 7. Negative numbers carry the minus sign U+2212, not a hyphen.
  it('lists each round with both teams and the totals, seen from the own team', () => {
    sheet({
      ownTeam: teamB,
      snapshots: [
        snapshot(0, { contract: 120, round: [0, 165], totals: [0, 165] }),
        snapshot(1, { round: [7, 0], totals: [7, 165] }),
        snapshot(2, { contract: 100, round: [-100, 30], totals: [-93, 195] }),
      ],
    });
    expect([0, 1, 2].map(cellsOf)).toEqual([
      { round: '1', contract: '120', us: '165', them: '0', totals: '165 \u2013 0' },
      { round: '2', contract: '\u2014', us: '0', them: '7', totals: '165 \u2013 7' },
      { round: '3', contract: '100', us: '30', them: '\u2212100', totals: '195 \u2013 \u221293' },
    ]);
    // Dividers stand only between rows, so three rows have two.
    expect(document.querySelectorAll('[data-divider]')).toHaveLength(2);
    // A plain row lacks the attribute altogether, hence undefined and not 'false'.
    expect([0, 1, 2].map((i) => screen.getByTestId(`score-row-${i}`).dataset.striped)).toEqual([
      'true',
      undefined,
      'true',
    ]);
    expect(screen.getByRole('heading').textContent).toBe('Score history');
  });

  // The round scores lack teamB and the totals are empty. The constructor is called directly
  // because snapshot() fills in both teams.
  it('counts a missing team as 0', () => {
    sheet({
      snapshots: [new RoundScoreSnapshot(0, 85, new Map([[teamA, 85]]), new Map(), new Map(), new Map(), [])],
    });
    expect(cellsOf(0)).toMatchObject({ us: '85', them: '0', totals: '0 \u2013 0' });
  });

  // A team entry with an empty list must not count as cards: the row looks at the list lengths,
  // not at whether the map has entries.
  it.each([
    ['no cards at all', new Map(), [], false],
    ['empty lists only', new Map([[teamA, []]]), [], false],
    ['one team with cards', new Map([[teamB, nine]]), [], true],
    ['revealed discards only', new Map(), cards('hearts_two'), true],
  ])('with %s the row offers captured cards: %s', (_, captured, discards, offered) => {
    sheet({ snapshots: [snapshot(0, { captured, discards })] });
    expect(screen.queryByTestId('captured-cards-round-0') !== null).toBe(offered);
  });

  it.each([
    [null, 'shown disabled', true],
    [() => {}, 'enabled', false],
  ])('with onNextRound %s the next-round button is %s', (onNextRound, _, disabled) => {
    sheet({ showNextRound: true, onNextRound });
    expect((screen.getByTestId('next-round') as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('hides the countdown, the close and the next-round button unless asked', () => {
    sheet();
    for (const key of ['next-round-countdown', 'next-round', 'close-score-history'])
      expect(screen.queryByTestId(key)).toBeNull();
  });

  // The function does not cap the collapsed limit to a lower screen; the component does that
  // afterwards. The parameter named screen hides the imported query object inside this test.
  it.each([
    [false, 1000, 560],
    [false, 500, 560],
    [true, 1000, 920],
  ])('expanded %s on a %i high screen may grow to %i', (expanded, screen, limit) => {
    expect(scoreSheetMaxHeight(expanded, screen)).toBe(limit);
  });
});

describe('the captured-cards sheet', () => {
  it('opens from round 0 titled round 1, with piles of rows of 4, and closes alone', async () => {
    sheet({
      snapshots: [snapshot(0, { captured: new Map([[teamA, nine]]) })],
    });
    fireEvent.click(screen.getByTestId('captured-cards-round-0'));
    await settle();
    const opened = screen.getByTestId('captured-cards-sheet');
    expect(opened.querySelector('h2')?.textContent).toBe('Cards of round 1');
    const own = screen.getByTestId('captured-pile-own');
    expect(own.firstElementChild?.textContent).toBe('Us · 9 cards');
    expect([...own.querySelectorAll('[data-card-row]')].map((row) => row.children.length)).toEqual([4, 4, 1]);
    const other = screen.getByTestId('captured-pile-other');
    // textContent joins the heading and the empty-pile text with nothing between them.
    expect(other.textContent).toBe('Them · 0 cardsNo cards captured.');
    expect(screen.queryByTestId('captured-pile-kitty')).toBeNull();
    fireEvent.click(screen.getByTestId('close-captured-cards'));
    await settle();
    // Only the upper sheet goes; the score sheet beneath it stays mounted.
    expect(screen.queryByTestId('captured-cards-sheet')).toBeNull();
    expect(screen.getByTestId('score-history-sheet')).toBeTruthy();
  });

  // The single round has index 3, which shows that the button's id follows the round index and not
  // the list position.
  it('adds the kitty pile only when the round revealed discards', async () => {
    sheet({ snapshots: [snapshot(3, { discards: cards('hearts_two clubs_ace') })] });
    fireEvent.click(screen.getByTestId('captured-cards-round-3'));
    await settle();
    expect(screen.getByTestId('captured-pile-kitty').firstElementChild?.textContent).toBe('Kitty cards');
    expect(screen.getByTestId('captured-pile-kitty').querySelectorAll('[data-card-row] > *')).toHaveLength(2);
  });

  // Repeating one card is enough, since cardRows slices by position and never compares cards.
  it.each([
    [0, []],
    [4, [4]],
    [5, [4, 1]],
    [13, [4, 4, 4, 1]],
  ])('%i cards make rows of %j', (count, rows) => {
    expect(cardRows(cards('spades_ace '.repeat(count))).map((r) => r.length)).toEqual(rows);
  });
});

describe('ScoreHistorySheet.show', () => {
  it('opens a closeable sheet that keeps the rounds it was given and answers once closed', async () => {
    const pages = mount(<p>table</p>);
    const rounds = [snapshot(0, { totals: [1, 0] })];
    const closed = vi.fn();
    // The ! is needed because the compiler cannot see that the act callback assigns shown before
    // it is awaited.
    let shown!: Promise<void>;
    act(() => {
      shown = ScoreHistorySheet.show(pages, rounds, style, teamA).then(closed);
    });
    // show() copied the list before its first await, so this later round must not turn up in the
    // sheet.
    rounds.push(snapshot(1));
    await settle();
    expect(screen.getByTestId('score-history-sheet')).toBeTruthy();
    expect(screen.queryByTestId('score-row-1')).toBeNull();
    expect(screen.queryByTestId('next-round')).toBeNull();
    expect(closed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('close-score-history'));
    await settle();
    // Waiting for the promise makes sure the callback has run before its calls are counted.
    await shown;
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('score-history-sheet')).toBeNull();
  });
});

describe('the score sheet on a table look with a faint accent', () => {
  // These three take their colour from solidAccent, so a translucent accent must come out as an
  // rgb() value without alpha.
  it('reads its title, countdown and next-round button in the accent at full strength', () => {
    // The emerald look's accent is a white at about 40 %.
    sheet({
      style: GameTableStyle.resolve(GameType.mark, TableTheme.emerald, true),
      showNextRound: true,
      onNextRound: () => {},
      nextRoundSeconds: 5,
    });
    const white = 'rgb(255, 255, 255)';
    expect(screen.getByRole('heading').style.color).toBe(white);
    expect(screen.getByTestId('next-round-countdown').style.color).toBe(white);
    expect(screen.getByTestId('next-round').style.background).toBe(white);
    // Opaque: the page behind must not show through the rows.
    expect(screen.getByTestId('score-history-sheet').style.background).toBe('rgb(10, 25, 14)');
  });
});

describe('the score sheets in both languages', () => {
  // The language source is module-wide, so a switch to Persian would otherwise carry over into the
  // next test.
  afterEach(() => AppTranslations.setLanguageSource({ language: 'en' }));

  it.each([
    [
      'fa',
      { round: '۳', contract: '۱۰۰', us: '۳۰', them: '\u2212۱۰۰', totals: '۱۹۵ \u2013 \u2212۹۳' },
      'دست بعد تا ۹ ثانیهٔ دیگر',
    ],
    [
      'en',
      { round: '3', contract: '100', us: '30', them: '\u2212100', totals: '195 \u2013 \u221293' },
      'Next round in 9 s',
    ],
  ] as const)(
    'in %s reads its numbers in the language digits, each kept left to right',
    (language, cells, countdown) => {
      // Set before mounting, since the labels are looked up during render.
      AppTranslations.setLanguageSource({ language });
      sheet({
        ownTeam: teamB,
        snapshots: [snapshot(2, { contract: 100, round: [-100, 30], totals: [-93, 195] })],
        nextRoundSeconds: 9,
      });
      expect(cellsOf(2)).toEqual(cells);
      const numbers = [...screen.getByTestId('score-row-2').querySelectorAll('bdi')];
      // Six numbers: the round, the contract, both teams' points and the two totals. A round
      // without a bid would have five, as its dash is plain text.
      expect(numbers.map((n) => n.dir)).toEqual(['ltr', 'ltr', 'ltr', 'ltr', 'ltr', 'ltr']);
      expect(screen.getByTestId('next-round-countdown').textContent).toBe(countdown);
    },
  );

  // Not "·" before a Persian number: it reads as the Persian zero.
  it.each([
    ['fa', 'کارت‌های دست ۱', 'ما، ۹ کارت'],
    ['en', 'Cards of round 1', 'Us · 9 cards'],
  ] as const)(
    'in %s counts the round and the cards in the language digits',
    async (language, title, heading) => {
      AppTranslations.setLanguageSource({ language });
      sheet({ snapshots: [snapshot(0, { captured: new Map([[teamA, nine]]) })] });
      fireEvent.click(screen.getByTestId('captured-cards-round-0'));
      await settle();
      expect(screen.getByTestId('captured-cards-sheet').querySelector('h2')?.textContent).toBe(title);
      expect(screen.getByTestId('captured-pile-own').firstElementChild?.textContent).toBe(heading);
    },
  );
});
