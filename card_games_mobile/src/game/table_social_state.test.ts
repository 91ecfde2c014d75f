/*
 * Exercises the table's social state against in-memory fakes: reaction bubbles, presence and bot
 * notices, friend requests and voice. The rig helper wires one state to a fake controller,
 * session, clock and voice rooms, starts it, and returns the parts for a test to drive. Input goes
 * in through broadcasts, which need a flush before the result can be read, while bubble and notice
 * lifetimes move only when the fake clock is advanced. Every rig is disposed after its test.
 */
import { Broadcast, type JsonObject, type PlayerGameView, Seat } from 'game_core';
import type { SessionStatus } from 'game_client';
import {
  EmoteKind,
  ParticipantPresence,
  PresenceEnvelope,
  VoiceSignalBroadcastEnvelope,
  VoiceSignalKind,
} from 'game_protocol';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../common/change_notifier.ts';
import { MatchmakingPlayerView } from '../online/matchmaking_player_view.ts';
import { FakeClock } from '../platform/fake_clock.ts';
import { viewOf } from './presentation/testing/table_fixtures.ts';
import { TableReaction } from './presentation/table_reaction.ts';
import {
  BOT_NOTICE_MS,
  REACTION_BUBBLE_MS,
  type TableSocialController,
  type TableSocialSession,
  TableSocialState,
  type TableVoiceRoom,
} from './table_social_state.ts';

/**
 * Minimal controller whose status and view a test can set directly. Setting a field tells nobody;
 * call notify afterwards to make the state look again.
 */
class FakeController extends ChangeNotifier implements TableSocialController {
  readonly reactions = new Broadcast<TableReaction>();
  readonly sent: EmoteKind[] = [];
  sessionStatus: SessionStatus | null = null;
  readonly presenter: { view: PlayerGameView } = { view: viewOf() };

  sendReaction(kind: EmoteKind): boolean {
    this.sent.push(kind);
    // Echoes the reaction back as coming from the own seat, which is how a sent reaction reaches
    // the bubbles in the offline test.
    this.reactions.add(new TableReaction(this.presenter.view.seat, kind));
    return true;
  }

  notify(): void {
    this.notifyListeners();
  }
}

class FakeSession implements TableSocialSession {
  /**
   * Ready from the outset, so starting the state joins voice at once and the tests find a first
   * room without further steps.
   */
  status: SessionStatus = 'ready';
  readonly presence = new Broadcast<PresenceEnvelope>();
  readonly voiceSignals = new Broadcast<VoiceSignalBroadcastEnvelope>();
  readonly statuses = new Broadcast<SessionStatus>();

  sendVoiceSignal(): boolean {
    return true;
  }
}

/**
 * Logs each call in order, so a test can check both what reached the room and in which sequence.
 */
class FakeVoiceRoom implements TableVoiceRoom {
  readonly log: string[] = [];
  isTalking = false;
  hasMicrophone = false;
  /**
   * Set this before switching the microphone on. The attempt is still logged, but it throws before
   * the microphone flag is raised.
   */
  enableFails = false;

  async listen(): Promise<void> {
    this.log.push('listen');
  }

  async enable(): Promise<void> {
    this.log.push('enable');
    if (this.enableFails) throw new Error('denied');
    this.hasMicrophone = true;
  }

  async disableMicrophone(): Promise<void> {
    this.log.push('disable microphone');
    this.hasMicrophone = false;
  }

  startTalking(): void {
    this.log.push('start talking');
    // Talking takes effect only with the microphone on, so a call made too early leaves it false.
    this.isTalking = this.hasMicrophone;
  }

  stopTalking(): void {
    this.log.push('stop talking');
    this.isTalking = false;
  }

  async dispose(): Promise<void> {
    this.log.push('dispose');
  }
}

/**
 * Goes through the JSON factory rather than a constructor. Position 1 yields the id p1, the form
 * the friend request tests use.
 */
function player(position: number, isBot = false): MatchmakingPlayerView {
  return MatchmakingPlayerView.fromJson(
    new Map<string, unknown>([
      ['player_id', `p${position}`],
      ['accepted', true],
      ['display_name', `P${position}`],
      ['is_bot', isBot],
    ]) as never,
  );
}

interface Rig {
  readonly social: TableSocialState;
  readonly controller: FakeController;
  readonly session: FakeSession | null;
  readonly clock: FakeClock;
  readonly rooms: FakeVoiceRoom[];
  readonly notices: string[];
  /**
   * Read through a function, so a test can flip it midway; the state picks the change up when
   * syncVoice is called.
   */
  readonly settings: { voice: boolean };
  /**
   * Outcome of a friend request: true for sent, false for refused, or a rejection. Tests replace
   * it between requests.
   */
  answer: (id: string) => Promise<boolean>;
}

/**
 * A list, because some tests build several rigs and each needs disposing.
 */
let rigs: Rig[] = [];
afterEach(() => {
  for (const rig of rigs) rig.social.dispose();
  rigs = [];
});

/**
 * By default the table is online, voice is allowed, no friends are known and friend requests are
 * possible. Passing false for online gives a null session; false for friends gives a null request
 * action.
 */
function rig(
  options: { online?: boolean; voiceEnabled?: boolean; known?: string[]; friends?: boolean } = {},
): Rig {
  const controller = new FakeController();
  const session = options.online === false ? null : new FakeSession();
  const clock = new FakeClock();
  const rooms: FakeVoiceRoom[] = [];
  const notices: string[] = [];
  const settings = { voice: true };
  // Made before the state because the request callback looks up the answer on this object at each
  // call, which is what lets a later replacement take effect. The null placeholder is filled in
  // right after construction.
  const made: Rig = {
    controller,
    session,
    clock,
    rooms,
    notices,
    settings,
    answer: async () => true,
    social: null as unknown as TableSocialState,
  };
  const social = new TableSocialState({
    controller,
    session,
    voiceEnabled: options.voiceEnabled ?? true,
    voiceSetting: () => settings.voice,
    // One kind has no label on purpose, to cover reactions that show nothing. Others get their
    // wire name in brackets, so clap reads <clap>.
    labelFor: (kind) => (kind === EmoteKind.oops ? null : `<${kind.wireName}>`),
    players: [player(0), player(1), player(2, true), player(3)],
    knownFriendIds: new Set(options.known ?? []),
    onRequestFriend: options.friends === false ? null : (id) => made.answer(id),
    createVoiceRoom: () => {
      const room = new FakeVoiceRoom();
      // Rooms are kept in order of creation: index 0 is the one joined at start, index 1 the one
      // made after a rejoin.
      rooms.push(room);
      return room;
    },
    clock,
    notify: (key) => notices.push(key),
    reportError: () => {},
  });
  (made as { social: TableSocialState }).social = social;
  social.start();
  rigs.push(made);
  return made;
}

/**
 * Uses a real zero-delay timer, which runs after the pending microtasks. It does not move the fake
 * clock, so no bubble or notice ages while a test waits.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Broadcasts deliver a microtask later. */
async function send<T>(source: Broadcast<T>, value: T): Promise<void> {
  source.add(value);
  await flush();
}

describe('reaction bubbles', () => {
  it('a second reaction of a seat 3 s later replaces the first and stays 5 s from its own arrival', async () => {
    const { social, controller, clock } = rig();
    await send(controller.reactions, new TableReaction(Seat.one, EmoteKind.clap));
    clock.advance(3000);
    await send(controller.reactions, new TableReaction(Seat.one, EmoteKind.heart));
    expect(social.bubbleFor(Seat.one)).toBe('<heart>');
    // With 5 s bubbles this is 7999 ms after the clap. A clap timer left running would have fired
    // at 5000 and removed the heart, so the check also proves the first timer no longer counts.
    clock.advance(REACTION_BUBBLE_MS - 1);
    expect(social.bubbleFor(Seat.one)).toBe('<heart>');
    clock.advance(1);
    expect(social.bubbleFor(Seat.one)).toBeNull();
  });

  it('each seat has its own bubble; a kind without a label shows nothing', async () => {
    const { social, controller } = rig();
    await send(controller.reactions, new TableReaction(Seat.one, EmoteKind.clap));
    await send(controller.reactions, new TableReaction(Seat.two, EmoteKind.oops));
    await send(controller.reactions, new TableReaction(Seat.three, EmoteKind.wow));
    // In seat order zero to three: seat two reacted with the unlabelled kind and seat zero not at
    // all, so both give null.
    expect(Seat.values.map((seat) => social.bubbleFor(seat))).toEqual([null, '<clap>', null, '<wow>']);
  });

  it('offline the player’s own reaction shows over the own seat, with no voice or presence', async () => {
    const { social, controller } = rig({ online: false, friends: false });
    social.sendReaction(EmoteKind.thumbsUp);
    // Even the own reaction comes back through the broadcast, so the bubble is not there until the
    // flush.
    await flush();
    expect(controller.sent).toEqual([EmoteKind.thumbsUp]);
    expect(social.bubbleFor(Seat.zero)).toBe('<thumbs_up>');
    expect(social.voiceOffered).toBe(false);
    expect(social.friendCandidate(Seat.one)).toBeNull();
  });
});

describe('presence and the bot-substitution notice', () => {
  it('a seat taken over by a bot gives one notice for 5 s; a report without substitution ends it', async () => {
    const { social, session, clock } = rig();
    await send(session!.presence, new PresenceEnvelope(1, ParticipantPresence.disconnected, true));
    // The same report again must not queue a second notice: after it, a single notice period is
    // enough to leave none.
    await send(session!.presence, new PresenceEnvelope(1, ParticipantPresence.disconnected, true));
    expect(social.notice).toEqual({ seat: Seat.one, presence: ParticipantPresence.disconnected });
    expect(social.isBotSubstituted(Seat.one)).toBe(true);
    clock.advance(BOT_NOTICE_MS);
    expect(social.notice).toBeNull();
    await send(session!.presence, new PresenceEnvelope(3, ParticipantPresence.left, true));
    // The clock stands still between the two reports, so it is the second one that removes the
    // notice and not its timer.
    await send(session!.presence, new PresenceEnvelope(3, ParticipantPresence.online, false));
    expect(social.notice).toBeNull();
    expect(social.isBotSubstituted(Seat.three)).toBe(false);
    expect(social.presenceOf(Seat.three)).toBe(ParticipantPresence.online);
  });

  it('the own seat taken over counts as substituted but shows no notice; unknown seats are ignored', async () => {
    const { social, session } = rig();
    await send(session!.presence, new PresenceEnvelope(0, ParticipantPresence.reconnecting, true));
    // Positions run from 0 to 3 at this table, so 7 belongs to no seat and must raise no notice.
    await send(session!.presence, new PresenceEnvelope(7, ParticipantPresence.left, true));
    expect(social.isBotSubstituted(Seat.zero)).toBe(true);
    expect(social.notice).toBeNull();
  });
});

describe('friend requests from a seat plate', () => {
  it.each([
    ['the own seat', Seat.zero, {}],
    ['a bot', Seat.two, {}],
    ['a known friend', Seat.one, { known: ['p1'] }],
    ['a table without a request action', Seat.one, { friends: false }],
  ])('are never offered to %s', (_, seat, options) => {
    // Each case blocks the offer for one reason. Without the known friend entry, for instance,
    // seat one would answer p1, as the next test shows.
    expect(rig(options).social.friendCandidate(seat)).toBeNull();
  });

  it('disappear while asked, stay gone when sent, and come back after a refusal', async () => {
    const r = rig();
    let release!: (ok: boolean) => void;
    // Keeps the request open until the test calls release, so the state can be examined while the
    // answer is pending.
    r.answer = () => new Promise((resolve) => (release = resolve));
    const asked = r.social.requestFriend('p1');
    expect(r.social.friendCandidate(Seat.one)).toBeNull();
    // Asked again while the first is open, this must return without calling the answer. A second
    // call would overwrite release and leave this line waiting forever.
    await r.social.requestFriend('p1');
    release(false);
    await asked;
    expect(r.notices).toEqual(['auto.online.online.room.screen.002']);
    expect(r.social.friendCandidate(Seat.one)).toBe('p1');
    r.answer = async () => {
      throw new Error('offline');
    };
    // A thrown error must not escape from the request; the seat is offered again just as after a
    // refusal.
    await r.social.requestFriend('p1');
    expect(r.social.friendCandidate(Seat.one)).toBe('p1');
    r.answer = async () => true;
    await r.social.requestFriend('p3');
    // Looks at the latest notice only, so it does not depend on what the failed request before it
    // reported.
    expect(r.notices.at(-1)).toBe('auto.lobby.screens.friends.screen.027');
    expect(r.social.friendCandidate(Seat.three)).toBeNull();
  });
});

describe('voice', () => {
  // Source and target are seat positions: 2 and 0 mean seat two speaking to the own seat.
  const speaking = (source: number, target: number, active: boolean): VoiceSignalBroadcastEnvelope =>
    new VoiceSignalBroadcastEnvelope(
      source,
      target,
      VoiceSignalKind.speaking,
      new Map([['active', active]]) as JsonObject,
    );

  it('listens once the session is ready, and only while the opener allows voice', async () => {
    const r = rig();
    expect(r.rooms).toHaveLength(1);
    // Joining only listens; the microphone is not asked for until the player switches it on.
    expect(r.rooms[0]!.log).toEqual(['listen']);
    expect(rig({ voiceEnabled: false }).rooms).toHaveLength(0);
    const waiting = rig();
    waiting.session!.status = 'connecting';
    // One room for each of the two rigs. The status was changed after start and nothing was
    // broadcast, so the room already joined still counts.
    expect(rig().rooms.length + waiting.rooms.length).toBe(2);
  });

  it('speaking signals addressed to the own seat light a seat; others are ignored', async () => {
    const { social, session } = rig();
    await send(session!.voiceSignals, speaking(2, 0, true));
    // Addressed to seat one while the own seat is zero, so seat three must stay dark.
    await send(session!.voiceSignals, speaking(3, 1, true));
    expect(social.isSpeaking(Seat.two)).toBe(true);
    expect(social.isSpeaking(Seat.three)).toBe(false);
    await send(session!.voiceSignals, speaking(2, 0, false));
    expect(social.isSpeaking(Seat.two)).toBe(false);
  });

  it.each([
    [
      'a hangup',
      (r: Rig) =>
        send(
          r.session!.voiceSignals,
          new VoiceSignalBroadcastEnvelope(2, 0, VoiceSignalKind.hangup, new Map()),
        ),
    ],
    [
      'a disconnect',
      (r: Rig) => send(r.session!.presence, new PresenceEnvelope(2, ParticipantPresence.disconnected, false)),
    ],
    [
      'a reconnecting session',
      (r: Rig) => {
        // The status has to be set before notify, since a notification carries no value and
        // listeners read the controller.
        r.controller.sessionStatus = 'reconnecting';
        r.controller.notify();
      },
    ],
  ])('%s clears a speaking seat', async (_, act) => {
    const r = rig();
    await send(r.session!.voiceSignals, speaking(2, 0, true));
    // The first two actions return a promise and the last one nothing; await accepts both.
    await act(r);
    expect(r.social.isSpeaking(Seat.two)).toBe(false);
  });

  it('push-to-talk does nothing while the microphone is off, and talks while held once it is on', async () => {
    const { social, rooms } = rig();
    // This call never reaches the room: the log compared at the end has no start before the enable
    // entry.
    social.startTalking();
    expect(social.talking).toBe(false);
    await social.toggleVoice();
    expect(social.microphoneOn).toBe(true);
    social.startTalking();
    expect(social.talking).toBe(true);
    // The own seat lights up from local talking, without any signal from the session.
    expect(social.isSpeaking(Seat.zero)).toBe(true);
    social.stopTalking();
    expect(social.talking).toBe(false);
    await social.toggleVoice();
    expect(social.microphoneOn).toBe(false);
    // The second stop comes from switching the microphone off, which ends any talk first and then
    // releases the microphone.
    expect(rooms[0]!.log).toEqual([
      'listen',
      'enable',
      'start talking',
      'stop talking',
      'stop talking',
      'disable microphone',
    ]);
  });

  it('a refused microphone leaves it off and tells the player', async () => {
    const { social, rooms, notices } = rig();
    rooms[0]!.enableFails = true;
    // The rejection is handled inside: the toggle itself resolves, and the player learns of it
    // through the notice.
    await social.toggleVoice();
    expect(social.microphoneOn).toBe(false);
    expect(notices).toEqual(['auto.game.table.screen.001']);
  });

  it('turning the voice setting off disposes the room and clears the indicators; on again rejoins', async () => {
    const r = rig();
    await r.social.toggleVoice();
    await send(r.session!.voiceSignals, speaking(1, 0, true));
    r.settings.voice = false;
    // Changing the setting alone does nothing here; this call makes the state compare it with the
    // room it holds.
    r.social.syncVoice();
    expect(r.social.voiceOffered).toBe(false);
    expect(r.social.microphoneOn).toBe(false);
    expect(r.social.isSpeaking(Seat.one)).toBe(false);
    expect(r.rooms[0]!.log.at(-1)).toBe('dispose');
    r.settings.voice = true;
    r.social.syncVoice();
    await flush();
    expect(r.rooms).toHaveLength(2);
    // The rejoin uses a fresh room and only listens. The microphone was on before the setting went
    // off, yet it is not switched on again.
    expect(r.rooms[1]!.log).toEqual(['listen']);
  });
});
