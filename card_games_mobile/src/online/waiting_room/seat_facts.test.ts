/*
 * Checks what seatFactsAt reports for a seat: its place on screen, the actions offered there and
 * the marks of its occupant. Each case builds one set of inputs, asks for all the seats in order
 * and compares the answers as a list, so the position in an expected list is the seat number.
 */
import { Seat } from 'game_core';
import { describe, expect, it } from 'vitest';
import { type SeatsInputs, seatFactsAt } from './seat_facts.ts';
import { type MemberFixture, type RoomFixture, roomView } from './testing/room_fixture.ts';

/**
 * One empty set can serve as the default for several fields because its type is read-only.
 */
const none: ReadonlySet<string> = new Set();

/**
 * The defaults describe p1 looking from seat zero without host seating rights. Overrides are
 * spread last, so an explicit null, as for playerId, replaces the default.
 */
function inputs(fixture: RoomFixture, over: Partial<SeatsInputs> = {}): SeatsInputs {
  return {
    room: roomView(fixture),
    playerId: 'p1',
    viewerSeat: Seat.zero,
    hostSeating: false,
    speakingIds: none,
    friendIds: none,
    incomingRequestIds: none,
    outgoingRequestIds: none,
    friendActionId: null,
    ...over,
  };
}

/**
 * Seats zero and one hold people and seat two a bot; seat three is left open, so one room covers
 * each kind of seat.
 */
const four: MemberFixture[] = [
  { id: 'p1', seat: 0 },
  { id: 'p2', seat: 1 },
  { id: 'bot:r1:2', seat: 2, bot: true },
];

describe('where each seat sits', () => {
  it.each([
    // Hokm plays clockwise, the seat after the viewer on the left; Shelem the other way.
    ['hokm', Seat.zero, ['bottom', 'left', 'top', 'right']],
    ['hokm', Seat.two, ['top', 'right', 'bottom', 'left']],
    ['shelem', Seat.one, ['right', 'bottom', 'left', 'top']],
  ] as const)('a %s room seen from seat %s', (game, viewer, slots) => {
    const given = inputs({ game }, { viewerSeat: viewer });
    // In the second row the viewer sits at two: seat three is one step on and goes left, seat zero
    // is two steps on and goes top, and seat one is three steps on and goes right.
    expect(Seat.values.map((s) => seatFactsAt(given, s).slot)).toEqual(slots);
  });

  it('a player without a seat sees the room from seat zero, seats zero and two as the own side', () => {
    // p1 is in the room with a null seat, and viewerSeat keeps its default of zero.
    const given = inputs({
      members: [
        { id: 'p2', seat: 1 },
        { id: 'p1', seat: null },
      ],
      host: 'p2',
    });
    const facts = Seat.values.map((s) => seatFactsAt(given, s));
    // Own side and partner differ: seats zero and two are both on the own side, but only seat two
    // is the partner.
    expect(facts.map((f) => [f.slot, f.ownSide, f.partnerSeat])).toEqual([
      ['bottom', true, false],
      ['left', false, false],
      ['top', true, true],
      ['right', false, false],
    ]);
  });
});

describe('what each seat offers', () => {
  type Offer = 'take' | 'addBot' | 'removeBot' | 'kick' | 'befriend';
  // Turns the separate flags into a list of names in a fixed order, so expected lists must follow
  // it: take comes before addBot, and kick before befriend.
  const offers = (given: SeatsInputs, seat: Seat): Offer[] => {
    const f = seatFactsAt(given, seat);
    const all: [Offer, boolean][] = [
      ['take', f.mayTake],
      ['addBot', f.mayAddBot],
      ['removeBot', f.mayRemoveBot],
      ['kick', f.mayRemovePlayer],
      ['befriend', f.mayBefriend],
    ];
    return all.filter(([, on]) => on).map(([name]) => name);
  };

  it.each([
    [
      'the host of a manual room',
      { hostSeating: true },
      'manual',
      [[], ['kick', 'befriend'], ['removeBot'], ['take', 'addBot']],
    ],
    [
      'a seated guest of a manual room',
      { playerId: 'p2', viewerSeat: Seat.one },
      'manual',
      [['befriend'], [], [], ['take']],
    ],
    ['a watcher of a manual room', { playerId: 'p9' }, 'manual', [['befriend'], ['befriend'], [], ['take']]],
    [
      'anyone in an automatic room',
      { playerId: 'p2', viewerSeat: Seat.one },
      'automatic',
      [['befriend'], [], [], []],
    ],
    ['a page without a player id', { playerId: null }, 'manual', [['befriend'], ['befriend'], [], []]],
  ] as const)('%s', (_name, over, origin, expected) => {
    const given = inputs({ members: four, origin }, over);
    // For the host this gives nothing on the own seat, kick and befriend on p2, removeBot on the
    // bot, and take and addBot on the open seat. Without a player id the open seat offers nothing,
    // though both people can still be befriended.
    expect(Seat.values.map((s) => offers(given, s))).toEqual(expected);
  });

  it('marks host, ready, speaking and the friendship states of the occupant', () => {
    const given = inputs(
      { members: [...four, { id: 'p4', seat: 3, ready: true }] },
      {
        speakingIds: new Set(['p2']),
        friendIds: new Set(['p4']),
        incomingRequestIds: new Set(['p2']),
        outgoingRequestIds: new Set(['p4']),
        friendActionId: 'p2',
      },
    );
    const [own, guest, bot, friend] = Seat.values.map((s) => seatFactsAt(given, s));
    // p1 is given no ready flag, yet must read as ready; p2 also has none and reads as not ready.
    expect([own?.ownSeat, own?.host, own?.ready]).toEqual([true, true, true]);
    expect([guest?.speaking, guest?.askedMe, guest?.friendRequestBusy, guest?.ready]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect([bot?.ready, bot?.mayBefriend]).toEqual([true, false]);
    // p4 is in both the friend set and the outgoing set, and both marks must show: one does not
    // hide the other.
    expect([friend?.friend, friend?.askedByMe, friend?.ready]).toEqual([true, true, true]);
  });
});
