/*
 * Runs the engine with a tiny trick-taking game and checks that no sequence of commands, sensible
 * or not, breaks the state. Generated moves become commands against the current state, go through
 * `submit`, and each accepted result is checked for card and trick bookkeeping before it becomes
 * the next state. Refused commands must bring neither state nor events, and the loop goes on from
 * the old state. A second test plays legal moves alone and must reach the end of a match.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AuctionOptions } from '../common/auction_options.ts';
import { Deck } from '../common/deck.ts';
import {
  AcknowledgeRound,
  ChooseTrump,
  CutPack,
  DealCards,
  DiscardCards,
  type GameCommand,
  PassBid,
  PlayCard,
  ShuffleDeck,
  StartMatch,
  SubmitBid,
} from '../common/game_command.ts';
import {
  CardPlayed,
  CardsDealt,
  DeckShuffled,
  type GameEvent,
  MatchCompleted,
  MatchStarted,
  PhaseChanged,
  RoundCompleted,
  ScoreApplied,
  TrickCompleted,
  TrickStarted,
  TurnChanged,
} from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import { GameType } from '../common/game_type.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { RuleViolationCode } from '../common/rule_violation_code.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { Suit } from '../common/suit.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { TrickRules } from '../common/trick_rules.ts';
import { ValidationResult } from '../common/validation_result.ts';
import { GameEngine } from './game_engine.ts';
import type { GameLogic } from './game_logic.ts';
import { MatchState } from './match_state.ts';

const profile: GameRuleProfile = {
  id: 'plain_tricks',
  version: 1,
  gameType: GameType.hokm,
  direction: TableDirection.counterClockwise,
};
/**
 * A round shares out 13 points, so three rounds give a side at most 39; a match therefore needs at
 * least four.
 */
const TARGET = 40;

/**
 * A small no-trump trick game: shuffle, deal 13 each, play 13 tricks, score one point per trick, and end
 * once a side reaches the target. It leaves turn, ownership and follow-suit checks to the engine.
 */
class PlainTrickLogic implements GameLogic {
  readonly profile = profile;
  readonly scoringRules = null;
  get profileRef(): RuleProfileRef {
    return RuleProfileRef.of(profile);
  }

  validate(state: MatchState, command: GameCommand): ValidationResult {
    // Each command belongs to one phase, and `packPrepared` splits dealing in two: first the
    // shuffle, then the deal. Bids, cuts, discards and the rest match no line and are refused as
    // the wrong phase.
    const allowed =
      (command.type === 'start_match' && state.phase === GamePhase.waitingForPlayers) ||
      (command.type === 'shuffle_deck' && state.phase === GamePhase.dealing && !state.packPrepared) ||
      (command.type === 'deal_cards' && state.phase === GamePhase.dealing && state.packPrepared) ||
      (command.type === 'play_card' && state.phase === GamePhase.playingTrick) ||
      (command.type === 'acknowledge_round' && state.phase === GamePhase.resolvingRound);
    return allowed ? ValidationResult.valid : ValidationResult.invalid(RuleViolationCode.wrongPhase);
  }

  decide(state: MatchState, command: GameCommand): readonly GameEvent[] {
    const ref = this.profileRef;
    switch (command.type) {
      case 'start_match':
        return [
          new MatchStarted(ref, state.direction, state.dealerSeat),
          new PhaseChanged(GamePhase.dealing),
        ];
      case 'shuffle_deck':
        return [
          new DeckShuffled(command.seed, state.stock.shuffled(new SeededRandomSource(command.seed)), true),
        ];
      case 'deal_cards': {
        // The first hand goes to the seat after the dealer, which also leads trick 0. Seat number
        // i in this order gets cards 13i to 13i + 12, so the second seat gets 13 to 25 and the
        // four slices use up the 52 cards.
        const order = Seat.rotationFrom(state.dealerSeat.next(state.direction));
        const hands = new Map(order.map((seat, i) => [seat, state.stock.cards.slice(13 * i, 13 * i + 13)]));
        return [
          new CardsDealt(hands),
          new PhaseChanged(GamePhase.playingTrick),
          new TrickStarted(0, order[0]!),
        ];
      }
      case 'play_card': {
        // The state still lacks this card, because events are computed before any is applied. The
        // trick with the card added is worked out here just to learn whether it is complete and
        // who won. `currentTrick` is present because playing is allowed only in the phase that the
        // deal opens together with a trick.
        const trick = state.currentTrick!.play(command.seat, command.card);
        const events: GameEvent[] = [new CardPlayed(command.seat, command.card)];
        if (!trick.isComplete) return events;
        const winner = TrickRules.winnerOf(trick, null);
        events.push(new TrickCompleted(trick.trickIndex, winner));
        // Tricks are numbered 0 to 12, so index 12 is the last of the round and anything lower
        // opens the next trick, led by the winner.
        if (trick.trickIndex < 12) return [...events, new TrickStarted(trick.trickIndex + 1, winner)];
        // The count in the state does not yet include the trick just finished, so its winner is
        // added by hand. With 6 tricks before and the last one won, team A gets 7 and team B 13 -
        // 7 = 6.
        const tricksA = state.tricksWonBy(TeamId.teamA) + (winner.team === TeamId.teamA ? 1 : 0);
        const deltas = new Map([
          [TeamId.teamA, tricksA],
          [TeamId.teamB, 13 - tricksA],
        ]);
        // Clearing the turn at the end matters to `legalCommand`, which takes a state without a
        // seat on turn as the moment to acknowledge the round.
        return [
          ...events,
          new PhaseChanged(GamePhase.resolvingRound),
          new ScoreApplied(deltas),
          new TurnChanged(null),
        ];
      }
      case 'acknowledge_round': {
        const a = state.scores.get(TeamId.teamA) ?? 0;
        const b = state.scores.get(TeamId.teamB) ?? 0;
        if (Math.max(a, b) >= TARGET)
          return [new MatchCompleted(a === b ? null : a > b ? TeamId.teamA : TeamId.teamB)];
        // Below the target the deal moves on one seat and another `MatchStarted` leads back to
        // dealing, so the next round runs through the same shuffle and deal.
        const dealer = state.dealerSeat.next(state.direction);
        return [
          new RoundCompleted(state.roundIndex),
          new MatchStarted(ref, state.direction, dealer),
          new PhaseChanged(GamePhase.dealing),
        ];
      }
      default:
        // Not reached through the engine, since `validate` refuses the other command types first.
        return [];
    }
  }

  autoAdvance(state: MatchState): GameCommand | null {
    if (state.phase === GamePhase.waitingForPlayers) return StartMatch.instance;
    if (state.phase !== GamePhase.dealing) return null;
    // The revision serves as seed: it repeats from run to run, yet has grown by the next round, so
    // rounds are not shuffled from the same seed.
    return state.packPrepared ? DealCards.instance : new ShuffleDeck(state.revision);
  }

  auctionOptions(_state: MatchState, _seat: Seat): AuctionOptions {
    return AuctionOptions.empty;
  }
}

/** A move: either any command at all, or "the k-th legal thing to do now". */
type Move =
  { readonly kind: 'any'; readonly command: GameCommand } | { readonly kind: 'legal'; readonly k: number };

const seatArb = fc.constantFrom(...Seat.values);
const cardArb = fc.constantFrom(...Deck.standard.cards);
/**
 * Deliberately includes commands this game has no rule for and numbers outside a sensible range,
 * such as a bid of -5 or a cut at 60 in a pack of 52. They must come back as results, not
 * exceptions.
 */
const anyCommandArb: fc.Arbitrary<GameCommand> = fc.oneof(
  fc.constant(StartMatch.instance),
  fc.constant(DealCards.instance),
  fc.nat().map((seed) => new ShuffleDeck(seed)),
  fc.tuple(seatArb, cardArb).map(([seat, card]) => new PlayCard(seat, card)),
  seatArb.map((seat) => new AcknowledgeRound(seat)),
  seatArb.map((seat) => new PassBid(seat)),
  fc
    .tuple(seatArb, fc.integer({ min: -5, max: 200 }))
    .map(([seat, amount]) => new SubmitBid(seat, amount, Suit.spades)),
  fc.tuple(seatArb, fc.constantFrom(...Suit.values)).map(([seat, suit]) => new ChooseTrump(seat, suit)),
  fc
    .tuple(seatArb, fc.array(cardArb, { maxLength: 5 }))
    .map(([seat, cards]) => new DiscardCards(seat, cards)),
  fc.tuple(seatArb, fc.integer({ min: -3, max: 60 })).map(([seat, position]) => new CutPack(seat, position)),
);
/**
 * Arbitrary commands are mostly refused, so about six moves in seven are legal ones; otherwise
 * sequences would rarely get past the first tricks. A legal move carries only k, because what is
 * legal is known only once the state is reached.
 */
const moveArb: fc.Arbitrary<Move> = fc.oneof(
  { weight: 1, arbitrary: anyCommandArb.map((command) => ({ kind: 'any' as const, command })) },
  { weight: 6, arbitrary: fc.nat().map((k) => ({ kind: 'legal' as const, k })) },
);

function legalCommand(logic: GameLogic, state: MatchState, k: number): GameCommand {
  // Automatic steps come first, then the acknowledgement when nobody is on turn, and only then a
  // card, so each kind of state yields one command.
  const automatic = logic.autoAdvance(state);
  if (automatic !== null) return automatic;
  const seat = state.currentTurnSeat;
  if (seat === null) return new AcknowledgeRound(Seat.values[k % 4]!);
  const legal = TrickRules.legalCards(state.handOf(seat), state.currentTrick?.leadSuit ?? null);
  // k wraps around the legal cards: with 3 of them, k = 10 picks index 1. The maximum keeps the
  // remainder defined for an empty list, where the first card of the hand is used instead.
  return new PlayCard(seat, legal[k % Math.max(legal.length, 1)] ?? state.handOf(seat)[0]!);
}

/** Where each card is: the stock, a hand, the kitty, the live trick or this round's completed tricks. */
function placesOf(state: MatchState): PlayingCard[] {
  return [
    ...state.stock.cards,
    ...Seat.values.flatMap((seat) => state.handOf(seat)),
    ...state.kitty,
    ...(state.currentTrick?.plays.map((play) => play.card) ?? []),
    ...state.collectedPack,
  ];
}

function expectConsistent(state: MatchState): void {
  const places = placesOf(state);
  // The two checks work together: the length catches a lost card, and the set size catches one
  // that sits in two places while another is gone. A Set compares objects by identity, so this
  // counts distinct card objects.
  expect(places).toHaveLength(52);
  expect(new Set(places).size).toBe(52);
  // Comparing sets alone would let a card captured twice slip through, which the length check
  // stops.
  const captured = [...state.capturedBy(TeamId.teamA), ...state.capturedBy(TeamId.teamB)];
  expect(new Set(captured)).toEqual(new Set(state.collectedPack));
  expect(captured).toHaveLength(state.collectedPack.length);
  // Cards of the live trick are not collected yet, so the pack is a multiple of four: 12 collected
  // cards mean 3 tricks won between the teams.
  expect(state.tricksWonBy(TeamId.teamA) + state.tricksWonBy(TeamId.teamB)).toBe(
    state.collectedPack.length / 4,
  );
  // All four seats must stay in the map, even with empty hands; sorting removes any dependence on
  // insertion order.
  expect([...state.hands.keys()].sort((a, b) => a.index - b.index)).toEqual(Seat.values);
}

describe('GameEngine under random command sequences', () => {
  it('answers every command with a result and never leaves the state inconsistent', () => {
    const logic = new PlainTrickLogic();
    const engine = new GameEngine(logic);
    fc.assert(
      fc.property(fc.array(moveArb, { minLength: 1, maxLength: 400 }), (moves) => {
        let state = MatchState.initial({
          matchId: 'p',
          profile: logic.profileRef,
          direction: TableDirection.counterClockwise,
          dealerSeat: Seat.zero,
        });
        for (const move of moves) {
          const command = move.kind === 'any' ? move.command : legalCommand(logic, state, move.k);
          const result = engine.submit(state, command);
          if (!result.isAccepted) {
            expect(result.state).toBeNull();
            expect(result.events).toEqual([]);
            continue;
          }
          const next = result.state!;
          // One revision per event, so a command causing three events moves revision 10 to 13.
          expect(next.revision).toBe(state.revision + result.events.length);
          expectConsistent(next);
          state = next;
        }
        if (state.phase === GamePhase.matchComplete) {
          // Even the command the helper would choose next is refused, and by the engine itself
          // before the game is asked.
          const after = engine.submit(state, legalCommand(logic, state, 0));
          expect(after.validation.violation).toBe(RuleViolationCode.roundAlreadyFinished);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('reaches the end of a match when every move is legal', () => {
    const logic = new PlainTrickLogic();
    const engine = new GameEngine(logic);
    let state = MatchState.initial({
      matchId: 'full',
      profile: logic.profileRef,
      direction: TableDirection.counterClockwise,
      dealerSeat: Seat.zero,
    });
    // The limit only stops an endless loop. A round takes 55 commands (shuffle, deal, 52 cards,
    // acknowledgement), and after seven rounds 91 points are shared out, so one side has at least
    // 46: about 386 commands in all.
    for (let i = 0; i < 2000 && state.phase !== GamePhase.matchComplete; i++) {
      const result = engine.submit(state, legalCommand(logic, state, i));
      expect(result.isAccepted).toBe(true);
      state = result.state!;
    }
    expect(state.phase).toBe(GamePhase.matchComplete);
    expect(state.scoreHistory.length).toBeGreaterThanOrEqual(3);
  });
});
