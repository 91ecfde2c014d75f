/*
 * Plays whole Hokm matches through the local session and checks what seat zero was shown against
 * the full state. `playMatch` drives seat zero while bots hold the other seats, and returns the
 * initial state, the session and the recorded steps. `statesOf` then replays the session's log
 * through the reducer, so each step's view can be compared with the state it came from. Fixed
 * seeds feed the deal and the bots' choices. A second test sends each view through JSON and back.
 */
import { describe, expect, it } from 'vitest';
import { AcknowledgeRound, ChooseTrump, PlayCard, type PlayerCommand } from '../common/game_command.ts';
import { GamePhase } from '../common/game_phase.ts';
import { PendingAction } from '../common/pending_action.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { GameEngine } from '../engine/game_engine.ts';
import { MatchReducer } from '../engine/match_reducer.ts';
import { MatchState } from '../engine/match_state.ts';
import { HokmGameLogic } from '../hokm/hokm_game_logic.ts';
import { HokmRuleProfile } from '../hokm/hokm_rule_profile.ts';
import { encodeJson } from '../json/json_encoder.ts';
import { parseJson } from '../json/json_parser.ts';
import type { JsonObject } from '../json/json_value.ts';
import type { BotPolicy } from './bot_policy.ts';
import type { GameStep } from './game_step.ts';
import { LocalGameSession } from './local_game_session.ts';
import { PlayerGameView } from './player_game_view.ts';

/** Any legal move: the first legal card, the suit of the first card, and the acknowledgement. */
function legalMove(view: PlayerGameView): PlayerCommand | null {
  switch (view.pendingAction) {
    case PendingAction.playCard:
      return new PlayCard(view.seat, view.legalCards[0]!);
    case PendingAction.chooseTrump:
      return new ChooseTrump(view.seat, view.hand[0]!.suit);
    case PendingAction.acknowledgeRound:
      return new AcknowledgeRound(view.seat);
    default:
      return null;
  }
}

/** Chooses among the legal cards at random, so the bots do not mirror the driver. */
const randomLegalPolicy: BotPolicy = {
  decide: (view, context) => {
    // Only card play is random; for trump and acknowledgement the bots answer just as the driver
    // does.
    if (view.pendingAction !== PendingAction.playCard) return legalMove(view);
    return new PlayCard(view.seat, view.legalCards[context.random.nextInt(view.legalCards.length)]!);
  },
};

async function playMatch(version: number, seed: number) {
  const initial = MatchState.initial({
    matchId: `local_${seed}`,
    profile: new RuleProfileRef('hokm_iranian_classic', version),
    direction: TableDirection.counterClockwise,
    dealerSeat: Seat.zero,
  });
  // The logic and the bots draw from separate sources, seeded 11 and 1011 for the first match, so
  // a bot's choice doesn't shift the draws behind the deal.
  const session = new LocalGameSession({
    engine: new GameEngine(
      new HokmGameLogic(HokmRuleProfile.iranianClassic(version), new SeededRandomSource(seed)),
    ),
    initialState: initial,
    bots: new Map([Seat.one, Seat.two, Seat.three].map((seat) => [seat, randomLegalPolicy])),
    random: new SeededRandomSource(seed + 1000),
  });
  const steps: GameStep[] = [];
  // Subscribing has to come before `start`, since a listener receives only later steps; the
  // opening events would otherwise be missing from the comparison with the log.
  session.steps.listen((step) => steps.push(step));
  await session.start();
  let commands = 0;
  while (session.view.phase !== GamePhase.matchComplete) {
    const move = legalMove(session.view);
    // After `start` or an accepted command the match should be waiting for seat zero or be
    // complete, so null here fails with the view in the message.
    expect(move, `seat zero has nothing to do at ${session.view}`).not.toBeNull();
    const result = await session.submit(move!);
    expect(result.isAccepted).toBe(true);
    // Bounds the loop, so a match that never completes fails at its 2000th accepted command.
    expect(++commands).toBeLessThan(2000);
  }
  await session.dispose();
  return { initial, session, steps };
}

/** The full state behind each step, rebuilt from the session's log. */
function statesOf(initial: MatchState, session: LocalGameSession): MatchState[] {
  const states: MatchState[] = [];
  let state = initial;
  // The assignment inside `push` carries the state forward. Entry i is the state after event i,
  // and the initial state is left out, so indexes line up with `steps`.
  for (const event of session.log.events) states.push((state = MatchReducer.reduce(state, event)));
  return states;
}

/** What seat zero must not see in this state. */
function hiddenCards(state: MatchState): PlayingCard[] {
  const others = [Seat.one, Seat.two, Seat.three].flatMap((seat) => state.handOf(seat));
  // The kitty stops counting as hidden once the round is being resolved or the match is over. The
  // other hands and the stock count as hidden in every phase.
  const resolved = state.phase === GamePhase.resolvingRound || state.phase === GamePhase.matchComplete;
  return [...others, ...state.stock.cards, ...(resolved ? [] : state.kitty)];
}

/**
 * `packets` is the number of `cards_dealt` events expected per round: two under version 1, three
 * under version 2.
 */
const matches = [
  { version: 1, seed: 11, packets: 2 },
  { version: 2, seed: 12, packets: 3 },
  { version: 2, seed: 2024, packets: 3 },
];

describe('a whole Hokm match through the local session', () => {
  it.each(matches)('version $version, seed $seed', async ({ version, seed, packets }) => {
    const { initial, session, steps } = await playMatch(version, seed);
    const states = statesOf(initial, session);

    expect(steps.map((step) => step.event)).toEqual(session.log.events);
    steps.forEach((step, i) => {
      const view = step.presentationView;
      expect(view.seat).toBe(Seat.zero);
      // Each event raises the revision by one, so the step at index 0 shows revision 1.
      expect(view.revision).toBe(i + 1);
      expect(view.hand).toEqual(states[i]!.handOf(Seat.zero));
      const text = encodeJson(view.toWire());
      // The quotes make a card id match only as a whole JSON string, and searching the full text
      // catches it in whichever field it appears.
      const leaked = hiddenCards(states[i]!).filter((card) => text.includes(`"${card.id}"`));
      expect(leaked, `r${view.revision} ${step.event}`).toEqual([]);
    });

    const final = session.view;
    expect(final.isComplete).toBe(true);
    const history = final.scoreHistory;
    // Round indexes start at 0, so a match that ends in round index 6 has seven records.
    expect(history).toHaveLength(final.roundIndex + 1);
    const running = new Map([
      [TeamId.teamA, 0],
      [TeamId.teamB, 0],
    ]);
    history.forEach((record, round) => {
      expect(record.roundIndex).toBe(round);
      const deltas = [...record.deltas.values()];
      // One side scores nothing in each round and the other takes 1 to 3 points.
      expect(Math.min(...deltas)).toBe(0);
      expect([1, 2, 3]).toContain(Math.max(...deltas));
      // The delta goes in before the comparison because a record's totals include its own round.
      for (const [team, delta] of record.deltas) running.set(team, running.get(team)! + delta);
      expect([...record.totals]).toEqual([...running]);
    });
    expect([...final.scores]).toEqual([...running]);
    expect(final.winner).not.toBeNull();
    expect(final.scores.get(final.winner!)).toBeGreaterThanOrEqual(7);
    // With one side scoring per round, play stops as soon as a side gets to 7, so the other must
    // still be below it.
    expect(final.scores.get(final.winner === TeamId.teamA ? TeamId.teamB : TeamId.teamA)).toBeLessThan(7);

    const scored = steps.filter((step) => step.event.type === 'score_applied');
    expect(scored).toHaveLength(history.length);
    const dealt = steps.filter((step) => step.event.type === 'cards_dealt');
    // The last round is dealt in full too: 13 rounds under version 2 would give 39 deals.
    expect(dealt).toHaveLength(history.length * packets);
    expect(steps.at(-1)!.event.type).toBe('match_completed');
  });

  it.each(matches)(
    'every step reads back from the wire, version $version, seed $seed',
    async ({ version, seed }) => {
      const { steps } = await playMatch(version, seed);
      for (const step of steps) {
        const view = step.presentationView;
        // Going through text, not just the wire object, also tests the encoder and parser. If
        // `fromWire` returns null, `read?.equals` yields undefined and the expectation fails.
        const read = PlayerGameView.fromWire(parseJson(encodeJson(view.toWire())) as JsonObject);
        expect(read?.equals(view), `r${view.revision}`).toBe(true);
      }
    },
  );
});
