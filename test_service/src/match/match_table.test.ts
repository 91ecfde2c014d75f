/*
 * Tests `MatchTable` directly, without sockets or real waiting: a `FakeLink` records what a seat
 * is sent, and fake timers move bots, grace periods and countdowns forward. `setUp` builds a
 * seeded match with its player on seat zero but leaves the link unattached, while `twoPlayers`
 * returns two links already attached. Frames go in through `table.receive`, and the tests compare
 * the recorded frames with `table.state`. Moves are chosen from the last recorded snapshot, so a
 * link must have been sent one before it can play. Every table built by these helpers is closed
 * after its test.
 */
import {
  GamePhase,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonFromPlain,
  PendingAction,
  PlayerGameView,
  Seat,
  SeededRandomSource,
} from 'game_core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrickGameType } from '../catalog/game_catalogue.ts';
import { createMatch } from '../state/match_registry.ts';
import { createGuest } from '../state/player_directory.ts';
import { ServiceState } from '../state/service_state.ts';
import { openSession } from '../state/session_store.ts';
import { type MatchLink, MatchTable, type MatchTableOptions } from './match_table.ts';
import { createTestMatch } from './test_match.ts';

/**
 * Records frames in the order sent and drops those sent after closing, much as the real link sends
 * nothing once its socket is no longer open. Tests empty `frames` in place to look at the answer
 * to one step alone.
 */
class FakeLink implements MatchLink {
  readonly frames: JsonObject[] = [];
  closed = false;

  constructor(readonly seat: Seat) {}

  send(frame: JsonObject): void {
    if (!this.closed) this.frames.push(frame);
  }

  close(): void {
    this.closed = true;
  }

  ofType(type: string): JsonObject[] {
    return this.frames.filter((f) => f.get('type') === type);
  }

  get types(): string[] {
    return this.frames.map((f) => String(f.get('type')));
  }

  /** The view of the last snapshot this link was sent. */
  get lastView(): PlayerGameView {
    // Needs a recorded snapshot: emptying `frames` loses the view too, so a caller that clears
    // first must read the view beforehand.
    const view = this.ofType('snapshot').at(-1)?.get('view');
    return PlayerGameView.fromWire(view as JsonObject)!;
  }
}

/**
 * With no bot delay, bots move inside the same `attach` or `receive` call, so many tests play on
 * without ever advancing the clock. A test overrides just the delays it is about.
 */
const quick: MatchTableOptions = {
  botDelayMs: 0,
  nextRoundDelayMs: 0,
  turnTimeoutMs: null,
  reconnectGraceMs: 60_000,
  initialPreviewMs: 0,
  recordRequests: true,
};

let tables: MatchTable[] = [];

function setUp(options: Partial<MatchTableOptions> = {}, gameType: TrickGameType = 'hokm', seed = 7) {
  const state = new ServiceState();
  const random = new SeededRandomSource(seed);
  // Set before the player and the match are created, so that what they and the table draw from
  // `state.random` repeats for the same seed.
  state.random = (bound) => random.nextInt(bound);
  const player = createGuest(state);
  const session = openSession(state, player);
  const record = createTestMatch(state, { credential: session.credential, seat: 0, gameType });
  const table = new MatchTable(record, state, { ...quick, ...options });
  tables.push(table);
  const link = new FakeLink(Seat.zero);
  // Builds a valid command at the table's current revision. `fields` is spread last, so a test can
  // spoil any one field, the payload included. The request id is "q1" on each call unless
  // overridden, so two plain calls count as the same request.
  const command = (
    commandType: string,
    payload: Record<string, unknown>,
    fields: Record<string, unknown> = {},
  ) =>
    table.receive(
      link,
      jsonFromPlain({
        type: 'command',
        protocol_version: 1,
        command_type: commandType,
        match_id: record.matchId,
        request_id: 'q1',
        expected_revision: table.state.revision,
        payload,
        ...fields,
      }),
    );
  return { state, record, table, link, command };
}

/**
 * Plays seat zero's part by the last view it was sent: the first legal card, trump in the first card's
 * suit. Answers the frame sent, or null when the seat has nothing to do.
 */
function playOwnTurn(
  table: MatchTable,
  link: FakeLink,
  requestId: string,
  view = link.lastView,
): JsonValue | null {
  let commandType: string;
  let payload: Record<string, unknown>;
  if (view.pendingAction === PendingAction.playCard) {
    [commandType, payload] = ['play_card', { card_id: view.legalCards[0]!.id }];
  } else if (view.pendingAction === PendingAction.chooseTrump) {
    [commandType, payload] = ['choose_trump', { trump: view.hand[0]!.suit.wireName }];
  } else {
    // Any other pending action, a bid for example, also gives null, so this helper suits the hokm
    // matches its callers set up.
    return null;
  }
  // The expected revision is taken from the view and not from the table, as a client would do it:
  // playing from a view older than the table's state would be refused as stale.
  const frame = jsonFromPlain({
    type: 'command',
    protocol_version: 1,
    command_type: commandType,
    match_id: table.matchId,
    request_id: requestId,
    expected_revision: view.revision,
    payload,
  });
  table.receive(link, frame);
  // Returned so that a test can send exactly the same frame again.
  return frame;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Closed while the fake clock is still installed, because the timers these tables hold were
  // created with it.
  for (const table of tables) table.close();
  tables = [];
  vi.useRealTimers();
});

describe('MatchTable with bots on every seat', () => {
  it.each([
    ['hokm', 1],
    ['hokm', 2],
    ['shelem', 3],
    ['mark', 4],
  ] as const)('plays a %s match to the end (seed %d)', async (gameType, seed) => {
    // Seat zero belongs to a player who never connects; with a grace of 0 a bot takes that seat
    // over too, so the match runs without any client.
    const { state, record, table } = setUp({ reconnectGraceMs: 0 }, gameType, seed);
    // The step limit turns a stuck match into a failed test instead of an endless loop, and a
    // fault stops the loop early so that the next check reports it.
    for (let i = 0; i < 10_000 && !table.isComplete && table.fault === null; i++) {
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(table.fault).toBeNull();
    expect(table.state.phase).toBe(GamePhase.matchComplete);
    expect(state.matches.get(record.matchId)?.status).toBe('completed');
    // A match without a winner must be stored with null; a missing result would give undefined and
    // fail here.
    expect(state.matches.get(record.matchId)?.result?.winner).toBe(table.state.winner?.wireName ?? null);
  });
});

describe('MatchTable and its player', () => {
  it('answers a resume with this seat’s snapshot, holding the seat for its player', () => {
    const { link, table } = setUp();
    table.attach(link);
    link.frames.length = 0;
    // Even a client that claims to know nothing gets one snapshot, not a replay of the events
    // since revision 0.
    table.receive(link, jsonFromPlain({ type: 'resume', match_id: table.matchId, last_known_revision: 0 }));
    expect(link.types).toEqual(['snapshot']);
    const snapshot = link.frames[0]!;
    expect(snapshot.get('revision')).toBe(BigInt(table.state.revision));
    expect(typeof snapshot.get('state_hash')).toBe('string');
    const view = link.lastView;
    expect(view.seat).toBe(Seat.zero);
    expect(view.revision).toBe(table.state.revision);
    expect((snapshot.get('view') as JsonObject).has('server_time')).toBe(true);
  });

  it('greets a player with every seat’s presence', () => {
    const { link, table } = setUp();
    table.attach(link);
    const presence = link
      .ofType('presence')
      .map((f) => [f.get('seat'), f.get('presence'), f.get('bot_substituted')]);
    // Bot seats count as online; `bot_substituted` is what tells them from a seat its player is
    // playing.
    expect(presence).toEqual([
      [0n, 'online', false],
      [1n, 'online', true],
      [2n, 'online', true],
      [3n, 'online', true],
    ]);
  });

  it('acknowledges an applied command, then sends its events with views and a snapshot', () => {
    const { link, table } = setUp();
    table.attach(link);
    table.receive(link, jsonFromPlain({ type: 'resume', match_id: table.matchId, last_known_revision: 0 }));
    let played = 0;
    for (let i = 0; i < 400 && played < 3; i++) {
      // Read before the frames are cleared, since the snapshot it comes from goes with them.
      const view = link.lastView;
      link.frames.length = 0;
      if (playOwnTurn(table, link, `r${i}`, view) === null) break;
      played++;
      const types = link.types;
      expect(types[0]).toBe('ack');
      expect(types.at(-1)).toBe('snapshot');
      const ackRevision = link.frames[0]!.get('revision') as bigint;
      const events = link.ofType('event');
      expect(events.length).toBeGreaterThan(0);
      const revisions = events.map((e) => e.get('revision') as bigint);
      // Revisions must run without a gap, such as 12, 13, 14: each one is the previous plus 1.
      expect(revisions.every((r, k) => k === 0 || r === revisions[k - 1]! + 1n)).toBe(true);
      // The acknowledged revision may stand anywhere in the run, because bot moves made in the
      // same call add later events.
      expect(revisions).toContain(ackRevision);
      for (const event of events) {
        const view = (event.get('payload') as JsonObject).get('presentation_view');
        // Each event carries the view as of its own revision, not the final state of the batch, so
        // a client can show the steps one after another.
        expect(isJsonObject(view) && PlayerGameView.fromWire(view)?.revision).toBe(
          Number(event.get('revision')),
        );
      }
    }
    expect(played).toBe(3);
    // Lists the player's own requests in order; the bots' moves raised the revision as well but do
    // not appear.
    expect(table.appliedRequests).toEqual(['r0', 'r1', 'r2']);
  });

  it('shows each seat only its own cards', () => {
    const { link, table } = setUp();
    table.attach(link);
    // Copies each payload into a new map, so that the deletions below leave the recorded frames
    // intact.
    const payloads = (type: string) =>
      link
        .ofType('event')
        .filter((e) => e.get('event_type') === type)
        .map((e) => new Map(e.get('payload') as JsonObject));
    const deals = payloads('cards_dealt');
    expect(deals.length).toBeGreaterThan(0);
    // The player hasn't played a card yet, so its current hand still holds everything it was
    // dealt.
    const own = new Set(link.lastView.hand.map((c) => c.id));
    for (const deal of deals) {
      deal.delete('presentation_view');
      // Compares the complete list of keys, so any added field, such as another seat's cards,
      // fails the test. The view is removed first because it is a payload of its own.
      expect([...deal.keys()]).toEqual(['hand_sizes', 'hand', 'kitty_size']);
      for (const id of deal.get('hand') as JsonValue[]) expect(own.has(id as string)).toBe(true);
    }
    for (const shuffle of payloads('deck_shuffled')) {
      shuffle.delete('presentation_view');
      expect([...shuffle.keys()]).toEqual(['card_count', 'prepares_pack']);
    }
  });

  // Each row spoils one field of an otherwise well-formed command. The expected violation is null
  // because these refusals come before the rules judge the card.
  it.each([
    ['a protocol version it does not speak', { protocol_version: 2 }, 'PROTOCOL_VERSION_UNSUPPORTED', null],
    ['an older expected revision', { expected_revision: 1 }, 'STALE_REVISION', null],
    ['another match', { match_id: 'match_99' }, 'MALFORMED_MESSAGE', null],
    ['an unknown command', { command_type: 'fly' }, 'MALFORMED_MESSAGE', null],
    ['a card id that is none', { payload: { card_id: 'hearts_one' } }, 'MALFORMED_MESSAGE', null],
    ['no request id', { request_id: 7 }, 'MALFORMED_MESSAGE', null],
  ])('refuses a command with %s: %s', (_, fields, code, violation) => {
    const { link, table, command } = setUp();
    table.attach(link);
    link.frames.length = 0;
    const revision = table.state.revision;
    command('play_card', { card_id: 'hearts_ace' }, fields);
    const [error] = link.frames;
    expect(link.types).toEqual(['error']);
    expect(error?.get('code')).toBe(code);
    expect(error?.get('violation') ?? null).toBe(violation);
    // The error reports the revision the table stands at, and the check after it makes sure that
    // the refusal changed nothing.
    expect(error?.get('current_revision')).toBe(BigInt(revision));
    expect(table.state.revision).toBe(revision);
  });

  it.each([
    [
      'a card it does not hold, on its turn',
      (v: PlayerGameView) => v.pendingAction === PendingAction.playCard,
      'ILLEGAL_COMMAND',
      'card_not_owned',
    ],
    [
      'a card it holds, on another seat’s turn',
      (v: PlayerGameView) => v.phase === GamePhase.playingTrick && v.currentTurnSeat !== Seat.zero,
      'NOT_YOUR_TURN',
      'not_your_turn',
    ],
  ])('names the rules’ refusal of %s', async (_, when, code, violation) => {
    // The delay keeps bots from moving inside the call; without it their turns would be over
    // before the test could see one.
    const { link, table, command } = setUp({ botDelayMs: 1000 });
    table.attach(link);
    // Gets to the wanted situation by playing seat zero's moves and, whenever it has none, letting
    // one bot delay pass.
    for (let i = 0; i < 200 && !when(link.lastView); i++) {
      if (playOwnTurn(table, link, `r${i}`) === null) await vi.advanceTimersByTimeAsync(1000);
    }
    const view = link.lastView;
    expect(when(view)).toBe(true);
    const held = new Set(view.hand.map((c) => c.id));
    const card = [...held][0]!;
    // Has to be a real card id: one that names no card would be answered as malformed and never
    // reach the rules.
    const unheld = ['spades_ace', 'hearts_ace', 'clubs_ace', 'diamonds_ace', 'spades_two'].find(
      (id) => !held.has(id),
    )!;
    link.frames.length = 0;
    // Out of turn, a card from the hand is used, so that ownership can't be the reason for the
    // refusal. The request id of its own lets the last check tell this command from the moves
    // played above.
    command('play_card', { card_id: code === 'NOT_YOUR_TURN' ? card : unheld }, { request_id: 'refused' });
    expect([link.frames[0]?.get('code'), link.frames[0]?.get('violation')]).toEqual([code, violation]);
    expect(table.appliedRequests).not.toContain('refused');
  });

  it('answers a repeated request id with the first outcome, never applying it twice', () => {
    const { link, table } = setUp();
    table.attach(link);
    table.receive(link, jsonFromPlain({ type: 'resume', match_id: table.matchId, last_known_revision: 0 }));
    const sent = playOwnTurn(table, link, 'once');
    const firstAck = link.ofType('ack')[0]!.get('revision');
    const revision = table.state.revision;
    link.frames.length = 0;
    // The same frame again, as a client sends it after reconnecting.
    table.receive(link, sent!);
    // Just the ack: no events and no snapshot. The repeated frame still names its old expected
    // revision, so the request id has to be looked up before the revision is compared, or the
    // answer would be STALE_REVISION.
    expect(link.types).toEqual(['ack']);
    // The revision is the one first acknowledged, even where bots have moved the table on since.
    expect([link.frames[0]?.get('revision'), link.frames[0]?.get('duplicate')]).toEqual([firstAck, true]);
    expect(table.state.revision).toBe(revision);
    expect(table.appliedRequests).toEqual(['once']);
  });

  it('refuses a request id used again for another command', () => {
    const { link, table, command } = setUp();
    table.attach(link);
    table.receive(link, jsonFromPlain({ type: 'resume', match_id: table.matchId, last_known_revision: 0 }));
    expect(playOwnTurn(table, link, 'q1')).not.toBeNull();
    link.frames.length = 0;
    // `command` uses "q1" by default, the id just applied, and the table's current revision, so
    // the differing content is what gets refused.
    command('pass_bid', {});
    expect(link.frames[0]?.get('code')).toBe('IDEMPOTENCY_CONFLICT');
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'play'],
    ['an unknown type', { type: 'dance' }],
    ['a resume without its revision', { type: 'resume', match_id: 'match_1' }],
  ])('answers a frame that is %s as malformed', (_, value) => {
    const { link, table } = setUp();
    table.attach(link);
    link.frames.length = 0;
    table.receive(link, jsonFromPlain(value));
    // Exactly one error each, and no throw: on a real socket, an exception from `receive` closes
    // the connection.
    expect(link.frames.map((f) => f.get('code'))).toEqual(['MALFORMED_MESSAGE']);
  });

  it('ignores frames of a link it replaced, and closes that link', () => {
    const { table } = setUp();
    const first = new FakeLink(Seat.zero);
    const second = new FakeLink(Seat.zero);
    table.attach(first);
    table.attach(second);
    expect(first.closed).toBe(true);
    first.frames.length = 0;
    table.receive(first, jsonFromPlain({ type: 'resume', match_id: table.matchId, last_known_revision: 0 }));
    expect(first.frames).toEqual([]);
  });
});

/** A match with players on seats one and three, both connected. */
function twoPlayers(options: Partial<MatchTableOptions> = {}) {
  const state = new ServiceState();
  const human = (seat: number) => {
    const player = createGuest(state);
    return {
      seat,
      playerId: player.playerId,
      isBot: false,
      displayName: null,
      avatarId: 'a',
      botDifficulty: null,
    };
  };
  // Built from a human seat, so a guest is created here too, but its id is overwritten: seat 0
  // gets "bot0".
  const bot = (seat: number) => ({ ...human(seat), playerId: `bot${seat}`, isBot: true });
  const record = createMatch(state, {
    gameType: 'hokm',
    ruleProfile: 'hokm_iranian_classic@2',
    roomId: null,
    source: 'room',
    stakeTier: null,
    entryCoins: 0,
    voiceEnabled: true,
    seats: [bot(0), human(1), bot(2), human(3)],
  });
  const table = new MatchTable(record, state, { ...quick, ...options });
  tables.push(table);
  const one = new FakeLink(Seat.one);
  const three = new FakeLink(Seat.three);
  // Attaching already sends a greeting, so tests that look at later frames clear both links first.
  table.attach(one);
  table.attach(three);
  return { state, record, table, one, three };
}

describe('MatchTable timers and presence', () => {
  it('keeps a lost player’s seat through the grace, then lets a bot play it until the player is back', async () => {
    const { link, table } = setUp({ reconnectGraceMs: 5000, botDelayMs: 0 });
    // A second connection for the same seat, left unattached until the bot has played.
    const watcher = new FakeLink(Seat.zero);
    table.attach(link);
    const revision = table.state.revision;
    table.detach(link);
    // Nobody else is connected; a second connection of the same seat comes back later.
    await vi.advanceTimersByTimeAsync(4999);
    // It is seat zero's turn and the seat is still held, so the whole table stands still at 4999
    // ms; the next millisecond completes the grace of 5000 and lets the bot move.
    expect(table.state.revision).toBe(revision);
    await vi.advanceTimersByTimeAsync(1);
    expect(table.state.revision).toBeGreaterThan(revision);
    table.attach(watcher);
    const reconnected = watcher.ofType('event').filter((e) => e.get('event_type') === 'player_reconnected');
    expect(reconnected).toHaveLength(1);
    // The first presence frame for the seat already shows the player back, without the bot.
    const own = watcher.ofType('presence').find((f) => f.get('seat') === 0n);
    expect([own?.get('presence'), own?.get('bot_substituted')]).toEqual(['online', false]);
  });

  it('tells the other seats of a lost player, of its grace, and of the bot that took over', async () => {
    const { table, one, three } = twoPlayers({ reconnectGraceMs: 5000 });
    one.frames.length = 0;
    table.detach(three);
    // A function, so that it reads the frames anew after they are cleared.
    const seen = () =>
      one.frames.map((f) =>
        f.get('type') === 'presence'
          ? ['presence', f.get('seat'), f.get('presence'), f.get('bot_substituted')]
          : [f.get('type'), f.get('kind'), f.get('seat'), f.get('remaining_millis')],
      );
    expect(seen()).toEqual([
      ['presence', 3n, 'disconnected', false],
      ['timer', 'reconnect_grace', 3n, 5000n],
    ]);
    one.frames.length = 0;
    await vi.advanceTimersByTimeAsync(5000);
    // The player stays "disconnected" after the grace; only `bot_substituted` changes.
    expect(seen()[0]).toEqual(['presence', 3n, 'disconnected', true]);
  });

  it('announces the turn and moves for a player who lets it run out', async () => {
    const { link, table } = setUp({ turnTimeoutMs: 3000 });
    table.attach(link);
    const timer = link.ofType('timer').at(-1)!;
    expect([timer.get('kind'), timer.get('seat'), timer.get('remaining_millis')]).toEqual([
      'turn',
      0n,
      3000n,
    ]);
    const revision = table.state.revision;
    link.frames.length = 0;
    await vi.advanceTimersByTimeAsync(3000);
    const events = link.ofType('event').map((e) => e.get('event_type'));
    expect(events[0]).toBe('player_timed_out');
    // The time-out event accounts for one revision, so anything beyond `revision + 1` shows that a
    // move was made as well.
    expect(table.state.revision).toBeGreaterThan(revision + 1);
    // The move made on the player's behalf is not counted as one of its requests.
    expect(table.appliedRequests).toEqual([]);
  });

  it('counts down to the next round, which a player’s acknowledgement starts at once', async () => {
    const { link, table } = setUp({ nextRoundDelayMs: 60_000, turnTimeoutMs: null });
    table.attach(link);
    for (let i = 0; i < 400 && link.lastView.phase !== GamePhase.resolvingRound; i++) {
      // Never null before the round ends, because the bots finish their moves within each call and
      // the turn comes back to seat zero.
      expect(playOwnTurn(table, link, `r${i}`)).not.toBeNull();
    }
    expect(link.ofType('timer').at(-1)?.get('kind')).toBe('next_round');
    const round = link.lastView.roundIndex;
    // One second short of the delay, so the countdown itself can't have started the next round.
    // The clock doesn't move again, which leaves the acknowledgement as the cause.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(table.state.roundIndex).toBe(round);
    table.receive(
      link,
      jsonFromPlain({
        type: 'command',
        protocol_version: 1,
        command_type: 'acknowledge_round',
        match_id: table.matchId,
        request_id: 'ack-round',
        expected_revision: table.state.revision,
        payload: {},
      }),
    );
    expect(table.state.roundIndex).toBe(round + 1);
    expect(table.appliedRequests).toContain('ack-round');
  });

  it('relays a voice signal to its target seat only, stamped with the sender’s seat, and emotes to all', () => {
    const { table, one, three, record } = twoPlayers();
    one.frames.length = 0;
    three.frames.length = 0;
    // The frame claims seat 2, but the link belongs to seat one, and the relayed signal must carry
    // the link's seat.
    table.receive(
      one,
      jsonFromPlain({
        type: 'voice_signal',
        match_id: record.matchId,
        source_seat: 2,
        target_seat: 3,
        kind: 'offer',
        data: { sdp: 'x' },
      }),
    );
    // Addressed to the sender's own seat with the kind "hello"; it must not come back.
    table.receive(
      one,
      jsonFromPlain({
        type: 'voice_signal',
        match_id: record.matchId,
        target_seat: 1,
        kind: 'hello',
        data: {},
      }),
    );
    table.receive(one, jsonFromPlain({ type: 'emote', match_id: record.matchId, kind: 'clap' }));
    const relayed = three.ofType('voice_signal_broadcast')[0]!;
    expect([relayed.get('source_seat'), relayed.get('target_seat'), relayed.get('kind')]).toEqual([
      1n,
      3n,
      'offer',
    ]);
    // Covers both signals: the sender gets no copy of its offer, and the second one is not relayed
    // to it.
    expect(one.ofType('voice_signal_broadcast')).toEqual([]);
    expect([one, three].map((l) => l.ofType('emote_broadcast')[0]?.get('seat'))).toEqual([1n, 1n]);
  });

  it('announces the initial preview of a round’s first deal in its snapshots', () => {
    const { state, link, table } = setUp({ initialPreviewMs: 3000 });
    // The clock is pinned after the table is built but before the player attaches, so the preview
    // is counted from the attach: second 0 plus 3000 ms ends at second 3.
    state.now = () => Date.parse('2025-01-01T00:00:00Z');
    table.attach(link);
    const view = link.ofType('snapshot').at(-1)!.get('view') as JsonObject;
    expect([view.get('server_time'), view.get('initial_preview_until')]).toEqual([
      '2025-01-01T00:00:00.000Z',
      '2025-01-01T00:00:03.000Z',
    ]);
    // Exactly at the end of the preview the field is already gone, so the end itself is exclusive.
    state.now = () => Date.parse('2025-01-01T00:00:03Z');
    table.receive(link, jsonFromPlain({ type: 'resume', match_id: table.matchId, last_known_revision: 0 }));
    expect((link.ofType('snapshot').at(-1)!.get('view') as JsonObject).has('initial_preview_until')).toBe(
      false,
    );
  });

  it('lets a bot play the seat of a player who left', async () => {
    const { link, table } = setUp();
    table.attach(link);
    const revision = table.state.revision;
    table.receive(link, jsonFromPlain({ type: 'leave_match', match_id: table.matchId }));
    // The clock hasn't moved: leaving on purpose hands the seat over at once, without the
    // reconnect grace a lost connection gets.
    expect(table.state.revision).toBeGreaterThan(revision);
    const own = link.ofType('presence').at(-1)!;
    expect([own.get('seat'), own.get('presence'), own.get('bot_substituted')]).toEqual([0n, 'left', true]);
  });
});
