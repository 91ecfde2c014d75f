/*
 * Turns the commands of a trick game with a trump suit into lists of events. validate tells
 * whether a command fits the current phase, and decide builds the events from the state as it
 * stood before the command. autoAdvance supplies the commands that wait for no player: start,
 * shuffle and deal. A round deals a first packet, pauses for the trump, deals on until the hands
 * are full, then plays tricks until HokmScoring calls the round complete. decide does not repeat
 * the phase checks, so validate has to come first.
 */
import { AuctionOptions } from '../common/auction_options.ts';
import { Deck } from '../common/deck.ts';
import {
  type ChooseTrump,
  DealCards,
  type GameCommand,
  type PlayCard,
  ShuffleDeck,
  StartMatch,
} from '../common/game_command.ts';
import {
  CardPlayed,
  CardsDealt,
  DeckShuffled,
  type GameEvent,
  HakemChanged,
  MatchCompleted,
  MatchStarted,
  PhaseChanged,
  RoundCompleted,
  ScoreApplied,
  TrickCompleted,
  TrickStarted,
  TrumpChosen,
  TurnChanged,
} from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import type { PointScoringRules } from '../common/point_scoring_rules.ts';
import type { RandomSource } from '../common/random_source.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { RuleViolationCode } from '../common/rule_violation_code.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { StateError } from '../common/state_error.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { TrickRules } from '../common/trick_rules.ts';
import { ValidationResult } from '../common/validation_result.ts';
import type { GameLogic } from '../engine/game_logic.ts';
import type { MatchState } from '../engine/match_state.ts';
import type { HokmRuleProfile } from './hokm_rule_profile.ts';
import { HokmScoring } from './hokm_scoring.ts';

/** Seeds are drawn below 2^31 so that a recorded seed always fits the shuffle's signed 32-bit form. */
const SEED_BOUND = 2147483648;
/** A later packet when the profile names no size: the rest of the hand at once. */
const DEFAULT_SECOND_DEAL_SIZE = 8;

/** The rules of Hokm: no auction, a hakem who names trump after five cards, seven tricks win a round. */
export class HokmGameLogic implements GameLogic {
  readonly #random: RandomSource;

  /** `random` draws the first hakem and the shuffle seeds. */
  constructor(
    readonly profile: HokmRuleProfile,
    random: RandomSource,
  ) {
    this.#random = random;
    // Freezing does not reach inside the random source, which can still move on as seats and seeds
    // are drawn.
    Object.freeze(this);
  }

  get profileRef(): RuleProfileRef {
    return RuleProfileRef.of(this.profile);
  }

  /** Hokm has no card points, so views show no running points. */
  get scoringRules(): PointScoringRules | null {
    return null;
  }

  validate(state: MatchState, command: GameCommand): ValidationResult {
    const phase = state.phase;
    switch (command.type) {
      case 'start_match':
        return phase === GamePhase.waitingForPlayers
          ? ValidationResult.valid
          : wrongPhase({ expected: GamePhase.waitingForPlayers.id, actual: phase.id });
      case 'shuffle_deck':
        return phase === GamePhase.dealing ? ValidationResult.valid : wrongPhase({ actual: phase.id });
      case 'deal_cards':
        // Seat zero's hand stands for all four, because a packet gives the same number of cards to
        // every seat.
        return phase === GamePhase.dealing && this.#isDealPoint(state.handOf(Seat.zero).length)
          ? ValidationResult.valid
          : wrongPhase({ actual: phase.id });
      case 'choose_trump':
        // Tested before the phase, so a second choice is reported as trump already selected even
        // when the game has moved on to dealing or play.
        if (state.trump !== null) return ValidationResult.invalid(RuleViolationCode.trumpAlreadySelected);
        if (phase !== GamePhase.waitingForTrump) return wrongPhase({ actual: phase.id });
        if (command.seat !== state.contractSeat) {
          return ValidationResult.invalid(RuleViolationCode.notHakem, {
            hakem_seat: state.contractSeat?.position ?? null,
          });
        }
        return ValidationResult.valid;
      case 'play_card':
        // Looks at the phase and the presence of a trick; whose turn it is, the hand and the suit
        // led are not examined here.
        return phase === GamePhase.playingTrick && state.currentTrick !== null
          ? ValidationResult.valid
          : wrongPhase({ actual: phase.id });
      case 'acknowledge_round':
        return phase === GamePhase.resolvingRound
          ? ValidationResult.valid
          : wrongPhase({ expected: GamePhase.resolvingRound.id, actual: phase.id });
      default:
        // Commands that Hokm has no use for, such as bids, end up here in any phase.
        return wrongPhase({});
    }
  }

  decide(state: MatchState, command: GameCommand): readonly GameEvent[] {
    switch (command.type) {
      case 'start_match':
        return [
          new MatchStarted(this.profileRef, TableDirection.counterClockwise, state.dealerSeat),
          new HakemChanged(this.#drawSeat()),
          new PhaseChanged(GamePhase.dealing),
        ];
      case 'shuffle_deck':
        // Every round starts from a new standard pack, whatever the stock holds.
        return [
          new DeckShuffled(command.seed, Deck.standard.shuffled(new SeededRandomSource(command.seed)), true),
        ];
      case 'deal_cards':
        return this.#deal(state);
      case 'choose_trump':
        return this.#chooseTrump(command);
      case 'play_card':
        // Frozen, the list serves the result as it is: the most frequent command copies nothing.
        return this.#playCard(state, command);
      case 'acknowledge_round':
        return this.#nextRound(state);
      default:
        return [];
    }
  }

  /**
   * Null means the game waits for a player or for the round to be acknowledged. While the pack is
   * unprepared, a call draws a fresh seed, so asking twice uses up two random values and can give
   * two different shuffles.
   */
  autoAdvance(state: MatchState): GameCommand | null {
    if (state.phase === GamePhase.waitingForPlayers) return StartMatch.instance;
    if (state.phase !== GamePhase.dealing) return null;
    return state.packPrepared ? DealCards.instance : new ShuffleDeck(this.#random.nextInt(SEED_BOUND));
  }

  auctionOptions(_state: MatchState, _seat: Seat): AuctionOptions {
    return AuctionOptions.empty;
  }

  get #secondDealSize(): number {
    return this.profile.secondDealSize ?? DEFAULT_SECOND_DEAL_SIZE;
  }

  /** Before the first packet, or after a whole number of later packets short of a full hand. */
  #isDealPoint(held: number): boolean {
    // With 5 cards first and packets of 4, the deal points are 0, 5 and 9 cards held; with packets
    // of 8 they are 0 and 5. A full hand of 13 is refused by the handSize test, although (13 - 5)
    // % 4 is 0.
    const first = this.profile.firstDealSize;
    if (held === 0) return true;
    return held >= first && held < this.profile.handSize && (held - first) % this.#secondDealSize === 0;
  }

  #drawSeat(): Seat {
    return Seat.fromPosition(this.#random.nextInt(4));
  }

  #deal(state: MatchState): GameEvent[] {
    const held = state.handOf(Seat.zero).length;
    const first = held === 0;
    // The cap keeps a later packet from overfilling the hand: with 9 held, min(4, 13 - 9) gives 4.
    const size = first
      ? this.profile.firstDealSize
      : Math.min(this.#secondDealSize, this.profile.handSize - held);
    // The seat after the dealer, counter-clockwise, gets the top packet of the stock.
    const order = [...Seat.rotationFrom(state.dealerSeat.next(TableDirection.counterClockwise))];
    const hands = new Map<Seat, readonly PlayingCard[]>();
    // Slicing a plain copy: array methods on the frozen stock are slow in V8.
    const stock = [...state.stock.cards];
    // Frozen here, the packets serve the event as they are.
    for (let i = 0; i < order.length; i++) {
      // Seat i of the order takes one unbroken run: with size 5, the second seat gets stock
      // positions 5 to 9. Positions count from 0 in later packets too, so the stock in the state
      // must hold just the cards not yet dealt.
      hands.set(order[i]!, Object.freeze(stock.slice(i * size, i * size + size)));
    }
    const events: GameEvent[] = [new CardsDealt(hands)];
    if (first) {
      let hakem = state.contractSeat;
      // A hakem carried over from the round before is kept; a seat is drawn only when none is set.
      if (hakem === null) {
        hakem = this.#drawSeat();
        events.push(new HakemChanged(hakem));
      }
      events.push(new PhaseChanged(GamePhase.waitingForTrump), new TurnChanged(hakem));
    }
    // The state still shows the hands before this packet, hence held + size. Sizes 5, 4 and 4
    // reach 13 on the third packet, and the hakem leads trick 0.
    if (held + size === this.profile.handSize) {
      events.push(new PhaseChanged(GamePhase.playingTrick), new TrickStarted(0, requireHakem(state)));
    }
    return events;
  }

  #chooseTrump(command: ChooseTrump): GameEvent[] {
    // Going back to the dealing phase lets autoAdvance hand out the remaining packets.
    return [new TrumpChosen(command.seat, command.trump), new PhaseChanged(GamePhase.dealing)];
  }

  #playCard(state: MatchState, command: PlayCard): readonly GameEvent[] {
    const live = state.currentTrick;
    if (live === null) throw new StateError(`no trick in progress for ${command.card.id}`);
    const trick = live.play(command.seat, command.card);
    // The first three cards of a trick end here; what follows deals with the fourth.
    if (!trick.isComplete) return playedAlone(command.seat, command.card);
    const events: GameEvent[] = [CardPlayed.of(command.seat, command.card)];

    const winner = TrickRules.winnerOf(trick, state.trump);
    events.push(new TrickCompleted(trick.trickIndex, winner));
    // The counts in the state do not include the trick just finished, so the winner's side gets
    // one more: 6 earlier tricks become 7, which ends the round.
    const teamA = state.tricksWonBy(TeamId.teamA) + (winner.team === TeamId.teamA ? 1 : 0);
    const teamB = state.tricksWonBy(TeamId.teamB) + (winner.team === TeamId.teamB ? 1 : 0);
    if (!HokmScoring.isRoundCompleteAt(this.profile, teamA, teamB)) {
      events.push(new TrickStarted(trick.trickIndex + 1, winner));
      return Object.freeze(events);
    }

    const tricks = new Map<Seat, number>();
    for (const seat of [...Seat.values])
      tricks.set(seat, state.tricksWonOf(seat) + (seat === winner ? 1 : 0));
    // The cards still in the hands are never played.
    const result = HokmScoring.scoreRound(requireHakem(state), this.profile, tricks);
    const deltas = result.deltas;
    events.push(new PhaseChanged(GamePhase.resolvingRound), new ScoreApplied(deltas), new TurnChanged(null));
    // The match is judged on totals that already include this round, as the scores in the state do
    // not: 6 points plus a kot worth 2 gives 8, past the target of 7.
    const totals = new Map(state.scores);
    for (const [team, score] of state.scores) totals.set(team, score + (deltas.get(team) ?? 0));
    const matchWinner = HokmScoring.matchWinner(this.profile, totals);
    if (matchWinner !== null) events.push(new MatchCompleted(matchWinner));
    return Object.freeze(events);
  }

  #nextRound(state: MatchState): GameEvent[] {
    const hakem = requireHakem(state);
    // The result is worked out again from the tricks in the state, which must therefore still be
    // those of the finished round.
    const result = HokmScoring.scoreRound(hakem, this.profile, state.tricksWon);
    const nextHakem = HokmScoring.nextHakem(hakem, this.profile, result.winner);
    const events: GameEvent[] = [
      new RoundCompleted(state.roundIndex),
      new MatchStarted(
        this.profileRef,
        TableDirection.counterClockwise,
        state.dealerSeat.next(TableDirection.counterClockwise),
      ),
    ];
    // No event is sent when the hakem stays, so the contract seat has to outlast the new
    // MatchStarted; if it were null at the next deal, #deal would draw a seat at random.
    if (nextHakem !== hakem) events.push(new HakemChanged(nextHakem));
    events.push(new PhaseChanged(GamePhase.dealing));
    return events;
  }
}

/** A play inside a trick has one event: the frozen list of it is shared, per seat and card. */
const PLAYED_ALONE: (readonly GameEvent[] | undefined)[] = new Array(4 * 52);

function playedAlone(seat: Seat, card: PlayingCard): readonly GameEvent[] {
  // Each seat has a block of 52 slots: seat index 2 with card ordinal 10 gives 2 * 52 + 10 = 114.
  const key = seat.index * 52 + card.ordinal;
  let events = PLAYED_ALONE[key];
  if (events === undefined) {
    // The freeze matters because later plays of the same card by the same seat, in any match,
    // receive this very array.
    events = Object.freeze([CardPlayed.of(seat, card)]);
    PLAYED_ALONE[key] = events;
  }
  return events;
}

function wrongPhase(details: Readonly<Record<string, string>>): ValidationResult {
  return ValidationResult.invalid(RuleViolationCode.wrongPhase, details);
}

/** StartMatch names the hakem before anything else happens, so a missing one means a foreign state. */
function requireHakem(state: MatchState): Seat {
  if (state.contractSeat === null) throw new StateError('no hakem is set');
  return state.contractSeat;
}
