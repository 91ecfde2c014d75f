/*
 * Renders the action bar, the waiting view and a single seat on their own and checks them through
 * test ids. Translations are replaced by an echo of key and parameters, so an expected text such
 * as "… p0=200" checks both which text is shown and which value went into it. Room and seat data
 * pass through pokerJson, which gives the components bigint integers as the service's JSON does.
 * Small helpers hold neutral defaults, and each test overrides just the fields it is about.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PokerActionOptions, PokerActionType } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { OnlinePokerActionBar } from './poker_action_bar.tsx';
import { OnlinePokerSeat } from './poker_table_view.tsx';
import { pokerJson } from './poker_test_json.ts';
import { PokerWaiting, type PokerWaitingProps } from './poker_waiting_view.tsx';

// The echo is installed for the whole file and undone at its end. The cleanup after each test
// matters because getByTestId throws when two rendered trees hold the same id.
beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());
afterEach(cleanup);

/**
 * By default a call costs 100 and a raise runs from 200 to 350. The overrides are spread last so
 * that they win, a null included.
 */
const options = (fields: Partial<ConstructorParameters<typeof PokerActionOptions>[0]> = {}) =>
  new PokerActionOptions({
    canFold: true,
    canCheck: false,
    callAmount: 100,
    minimumRaiseTo: 200,
    maximumRaiseTo: 350,
    ...fields,
  });
/**
 * A missing button makes getByTestId throw, so it cannot pass for an enabled one.
 */
const disabled = (testId: string) => (screen.getByTestId(testId) as HTMLButtonElement).disabled;
const amount = () => screen.getByTestId('poker-raise-amount').textContent;

describe('OnlinePokerActionBar', () => {
  it('raises by the stepper and sends the amount it shows', () => {
    const onAct = vi.fn();
    render(<OnlinePokerActionBar options={options()} enabled onAct={onAct} />);
    expect(amount()).toBe('auto.game.poker.table.screen.041 p0=200');
    fireEvent.click(screen.getByTestId('poker-raise-plus'));
    fireEvent.click(screen.getByTestId('poker-raise-plus'));
    // One step from 200 gives 300, as the next test shows, so a second full step would reach 400;
    // the maximum holds it at 350 and the plus button goes dead.
    expect(amount()).toBe('auto.game.poker.table.screen.041 p0=350');
    expect(disabled('poker-raise-plus')).toBe(true);
    fireEvent.click(screen.getByTestId('poker-action-raise'));
    expect(onAct).toHaveBeenCalledWith(PokerActionType.raise, 350);
    expect(screen.getByTestId('poker-action-check-call').textContent).toBe(
      'auto.game.poker.table.screen.039 p0=100',
    );
  });

  it('keeps the chosen amount for a snapshot with the same bounds and resets it for new ones', () => {
    const { rerender } = render(<OnlinePokerActionBar options={options()} enabled onAct={() => {}} />);
    fireEvent.click(screen.getByTestId('poker-raise-plus'));
    // Only the call amount differs, so the raise bounds are equal and the chosen 300 must survive.
    rerender(<OnlinePokerActionBar options={options({ callAmount: 50 })} enabled onAct={() => {}} />);
    expect(amount()).toBe('auto.game.poker.table.screen.041 p0=300');
    // A new minimum resets the choice to 250, although 300 would still lie within 250..350.
    rerender(<OnlinePokerActionBar options={options({ minimumRaiseTo: 250 })} enabled onAct={() => {}} />);
    expect(amount()).toBe('auto.game.poker.table.screen.041 p0=250');
  });

  it('disables every button while it is not the viewer’s turn, and still shows the amount', () => {
    const onAct = vi.fn();
    render(<OnlinePokerActionBar options={options()} enabled={false} onAct={onAct} />);
    // The id is passed as the assertion's message, so a failure names the button.
    for (const id of ['fold', 'check-call', 'all-in', 'raise'])
      expect(disabled(`poker-action-${id}`), id).toBe(true);
    expect(disabled('poker-raise-minus') && disabled('poker-raise-plus')).toBe(true);
    // React does not call onClick on a disabled button, so the click must leave the callback
    // untouched.
    fireEvent.click(screen.getByTestId('poker-action-fold'));
    expect(onAct).not.toHaveBeenCalled();
    expect(amount()).toBe('auto.game.poker.table.screen.041 p0=200');
  });

  // A null minimum rules out a raise but not all-in, which must stay enabled.
  it('without a minimum raise reads "no raise" and keeps all-in', () => {
    render(<OnlinePokerActionBar options={options({ minimumRaiseTo: null })} enabled onAct={() => {}} />);
    expect(amount()).toBe('auto.game.poker.table.screen.042');
    expect([disabled('poker-action-raise'), disabled('poker-action-all-in')]).toEqual([true, false]);
  });
});

/**
 * One seat for each case of the friend control: the local player, a bot without a display name,
 * and another person.
 */
const room = (fields: Record<string, unknown> = {}) =>
  pokerJson({
    room_id: 'r1',
    max_players: 6,
    seats: [
      { seat: 0, player_id: 'me', display_name: 'Me', ready: true },
      { seat: 1, player_id: 'bot:1', ready: true },
      { seat: 2, player_id: 'p2', display_name: 'Reza' },
    ],
    ...fields,
  });
/**
 * The defaults describe a guest: no start or add-bot callback, and no friends or requests.
 */
const waiting = (fields: Partial<PokerWaitingProps> = {}) => (
  <PokerWaiting
    room={room()}
    onReady={() => {}}
    onStart={null}
    onAddBot={null}
    seating={null}
    automatic={false}
    busy={false}
    notice={null}
    voiceAvailable={false}
    voiceEnabled={false}
    voiceBusy={false}
    talking={false}
    onToggleVoice={() => {}}
    onStartTalking={() => {}}
    onStopTalking={() => {}}
    onShare={() => {}}
    onInvite={() => {}}
    localPlayerId="me"
    friendIds={new Set()}
    incomingRequestIds={new Set()}
    outgoingRequestIds={new Set()}
    friendActionInFlight={null}
    onFriendAction={() => {}}
    {...fields}
  />
);

describe('PokerWaiting', () => {
  it('shows a non-host ready and a disabled start, and no friend control for a bot or the player', () => {
    render(waiting());
    expect(disabled('poker-ready')).toBe(false);
    // A null onStart still draws the start button, disabled, whereas a null onAddBot leaves its
    // button out.
    expect(disabled('poker-start')).toBe(true);
    expect(screen.queryByTestId('poker-add-bot')).toBeNull();
    expect(screen.queryByTestId('poker-add-friend-me')).toBeNull();
    expect(screen.queryByTestId('poker-add-friend-bot:1')).toBeNull();
    expect(screen.getByTestId('poker-add-friend-p2').tagName).toBe('BUTTON');
  });

  it('shows an automatic room its start status only', () => {
    // The host's callbacks are passed on purpose, so the missing buttons can only come from the
    // automatic flag.
    render(waiting({ automatic: true, onStart: () => {}, onAddBot: () => {} }));
    for (const id of ['poker-ready', 'poker-start', 'poker-add-bot'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  // The last two cases share one title, so the number of calls after a click is what tells a
  // request in flight from an open offer.
  it.each([
    ['a friend', { friendIds: new Set(['p2']) }, 'auto.online.online.room.screen.020', false],
    [
      'an incoming request',
      { incomingRequestIds: new Set(['p2']) },
      'auto.online.poker.online.screen.047',
      true,
    ],
    [
      'an outgoing request',
      { outgoingRequestIds: new Set(['p2']) },
      'auto.online.poker.online.screen.048',
      false,
    ],
    ['a request in flight', { friendActionInFlight: 'p2' }, 'auto.online.poker.online.screen.049', false],
    ['anyone else', {}, 'auto.online.poker.online.screen.049', true],
  ])('labels the friend control of %s and lets it act: %s', (_case, fields, title, tappable) => {
    const onFriendAction = vi.fn();
    render(waiting({ ...fields, onFriendAction }));
    const control = screen.getByTestId('poker-add-friend-p2');
    expect(control.getAttribute('title')).toBe(title);
    fireEvent.click(control);
    expect(onFriendAction).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });
});

describe('OnlinePokerSeat', () => {
  // Renders one opponent seat in the lower half with everything optional switched off.
  const seat = (
    entry: Record<string, unknown>,
    fields: Partial<Parameters<typeof OnlinePokerSeat>[0]> = {},
  ) =>
    render(
      <OnlinePokerSeat
        entry={pokerJson(entry)}
        acting={false}
        viewer={false}
        lowerHalf
        rightHalf={false}
        turnProgress={null}
        bubble={null}
        speaking={false}
        badge={null}
        onAddFriend={null}
        larger={false}
        {...fields}
      />,
    );

  it('shows a folded seat’s fold text even while it acts, and the stack as received', () => {
    seat({ seat: 3, player_id: 'p', stack: 1250, folded: true }, { acting: true, turnProgress: 0.2 });
    expect(screen.getByTestId('poker-seat-status').textContent).toBe('auto.game.poker.table.screen.017');
    expect(screen.getByTestId('poker-seat-stack').textContent).toBe('1250');
    // The fold changes the status text but not the ring, which is still drawn from the given
    // progress, printed with three decimals.
    expect(screen.getByTestId('poker-turn-progress').getAttribute('data-progress')).toBe('0.200');
  });

  it('shows revealed cards only, never backs, and the viewer’s label over its own', () => {
    seat(
      { seat: 0, player_id: 'me', hole_cards: ['spades_ace', 'hearts_two', 'nonsense'] },
      { viewer: true },
    );
    expect(screen.getByTestId('poker-own-cards').textContent).toContain(
      'auto.online.poker.online.screen.068',
    );
    // Removes the first seat so that the second check sees only the one with an empty card list,
    // which must draw no card box at all.
    cleanup();
    seat({ seat: 4, player_id: 'p4', hole_cards: [] });
    expect(screen.queryByTestId('poker-hole-cards-4')).toBeNull();
  });

  it('keys its add-friend button by the seat', () => {
    const onAddFriend = vi.fn();
    seat({ seat: 5, player_id: 'p5' }, { onAddFriend });
    // The id ends in the seat, not the player id as in the waiting view's friend controls.
    fireEvent.click(screen.getByTestId('poker-table-add-friend-5'));
    expect(onAddFriend).toHaveBeenCalledOnce();
  });
});
