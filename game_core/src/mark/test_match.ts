import { expect } from 'vitest';
import { GameCatalog } from '../catalog/game_catalog.ts';
import {
  AcknowledgeRound,
  ChooseTrump,
  ConcedeAuction,
  CutPack,
  DeclineCut,
  DiscardCards,
  PassBid,
  PickupKitty,
  PlayCard,
  type PlayerCommand,
  SubmitBid,
} from '../common/game_command.ts';
import type { GameEvent } from '../common/game_event.ts';
import type { TeamId } from '../common/team_id.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import { PendingAction } from '../common/pending_action.ts';
import type { RandomSource } from '../common/random_source.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { StateError } from '../common/state_error.ts';
import { GameEngine } from '../engine/game_engine.ts';
import { MatchReducer } from '../engine/match_reducer.ts';
import { MatchState } from '../engine/match_state.ts';
import type { BotPolicy } from '../session/bot_policy.ts';
import type { GameStep } from '../session/game_step.ts';
import { LocalGameSession } from '../session/local_game_session.ts';
import type { PlayerGameView } from '../session/player_game_view.ts';

/**
 * Test support: any legal move for what the view asks. It bids the lowest amount a quarter of the time, so
 * auctions are won, passed out and (in Mark) conceded.
 */
export function legalContractMove(view: PlayerGameView, random: RandomSource): PlayerCommand | null {
  const seat = view.seat;
  switch (view.pendingAction) {
    case PendingAction.playCard:
      return new PlayCard(seat, view.legalCards[random.nextInt(view.legalCards.length)]!);
    case PendingAction.bid: {
      const auction = view.auction;
      const mayConcede = auction.mayConcede && view.currentBid !== null;
      const lowest = auction.bids[0];
      if (lowest !== undefined && (random.nextInt(4) === 0 || (!auction.mayPass && !mayConcede))) {
        return new SubmitBid(seat, lowest, auction.requiresTrumpWithBid ? view.hand[0]!.suit : null);
      }
      if (auction.mayPass) return new PassBid(seat);
      return mayConcede ? new ConcedeAuction(seat) : null;
    }
    case PendingAction.cutDecision:
      return random.nextInt(2) === 0 ? new DeclineCut(seat) : new CutPack(seat, 1);
    case PendingAction.pickupKitty:
      return new PickupKitty(seat);
    case PendingAction.discard:
      return new DiscardCards(seat, view.hand.slice(0, view.requiredDiscardCount));
    case PendingAction.chooseTrump:
      return new ChooseTrump(seat, view.hand[0]!.suit);
    case PendingAction.acknowledgeRound:
      return new AcknowledgeRound(seat);
    default:
      return null;
  }
}

const legalBot: BotPolicy = { decide: (view, context) => legalContractMove(view, context.random) };

export interface PlayedMatch {
  readonly initial: MatchState;
  readonly session: LocalGameSession;
  readonly steps: readonly GameStep[];
}

/** Test support: a whole offline match, legal bots on seats one to three and a legal driver on seat zero. */
export async function playSessionMatch(profile: GameRuleProfile, seed: number): Promise<PlayedMatch> {
  const logic = GameCatalog.logicFor(profile, new SeededRandomSource(seed));
  const initial = MatchState.initial({
    matchId: `local_${seed}`,
    profile: logic.profileRef,
    direction: profile.direction,
    dealerSeat: Seat.zero,
  });
  const session = new LocalGameSession({
    engine: new GameEngine(logic),
    initialState: initial,
    bots: new Map([Seat.one, Seat.two, Seat.three].map((seat) => [seat, legalBot])),
    random: new SeededRandomSource(seed + 1),
  });
  const steps: GameStep[] = [];
  session.steps.listen((step) => steps.push(step));
  const driver = new SeededRandomSource(seed + 2);
  await session.start();
  for (let calls = 0; session.view.phase !== GamePhase.matchComplete; calls++) {
    if (calls > 20000) throw new StateError(`no end in sight at ${session.view}`);
    const move = legalContractMove(session.view, driver);
    // An advance that hit its bound goes on from where it stopped.
    if (move === null) {
      await session.start();
      continue;
    }
    const result = await session.submit(move);
    if (!result.isAccepted) throw new StateError(`seat zero's ${move} was refused: ${result.validation}`);
  }
  await session.dispose();
  return { initial, session, steps };
}

/** Test support: each event of the log with the full state right before and after it. */
export function replay(
  initial: MatchState,
  events: readonly GameEvent[],
): { event: GameEvent; before: MatchState; after: MatchState }[] {
  let state = initial;
  return events.map((event) => {
    const before = state;
    state = MatchReducer.reduce(state, event);
    return { event, before, after: state };
  });
}

/**
 * Test support: what every whole match must show. Steps and log agree; the pack is 52 distinct cards
 * whenever it is carried or cut; each round's deltas are those `deltasFor` computes from the state before
 * them; the records add up to the scores; the winner stands at `target` or above, ahead of the other side.
 */
export function expectSoundMatch(
  { initial, session, steps }: PlayedMatch,
  target: number,
  deltasFor: (before: MatchState) => ReadonlyMap<TeamId, number>,
): void {
  const events = session.log.events;
  expect(steps.map((step) => step.event)).toEqual(events);
  expect(steps.map((step) => step.presentationView.revision)).toEqual(events.map((_, i) => i + 1));

  const applied: ReadonlyMap<TeamId, number>[] = [];
  for (const { event, before, after } of replay(initial, events)) {
    if (['deck_shuffled', 'pack_cut', 'cut_declined', 'round_completed'].includes(event.type)) {
      expect(after.stock.length, `${event} at r${after.revision}`).toBe(52);
      expect(new Set(after.stock.cards).size).toBe(52);
    }
    if (event.type === 'score_applied') {
      expect(event.deltas, `round ${before.roundIndex}`).toEqual(deltasFor(before));
      applied.push(event.deltas);
    }
  }

  const final = session.view;
  expect(final.isComplete).toBe(true);
  expect(steps.at(-1)!.event.type).toBe('match_completed');
  const history = final.scoreHistory;
  expect(history.map((record) => record.deltas)).toEqual(applied);
  const running = new Map([...final.scores.keys()].map((team) => [team, 0]));
  for (const record of history) {
    for (const [team, delta] of record.deltas) running.set(team, running.get(team)! + delta);
    expect(record.totals).toEqual(running);
  }
  expect(final.scores).toEqual(running);
  const [winner, loser] = [...final.scores.keys()].sort((a, b) =>
    a === final.winner ? -1 : b === final.winner ? 1 : 0,
  );
  expect(final.winner).toBe(winner);
  expect(final.scores.get(winner!)).toBeGreaterThanOrEqual(target);
  expect(final.scores.get(winner!)).toBeGreaterThan(final.scores.get(loser!)!);
}
