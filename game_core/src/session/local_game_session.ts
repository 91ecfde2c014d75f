import { ArgumentError } from '../common/argument_error.ts';
import { Broadcast } from '../common/broadcast.ts';
import type { CommandResult } from '../common/command_result.ts';
import type { GameCommand } from '../common/game_command.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { RandomSource } from '../common/random_source.ts';
import { Seat } from '../common/seat.ts';
import { StateError } from '../common/state_error.ts';
import type { GameEngine } from '../engine/game_engine.ts';
import { MatchLog } from '../engine/match_log.ts';
import type { MatchState } from '../engine/match_state.ts';
import { PackTraceLogger } from '../engine/pack_trace_logger.ts';
import { BotContext } from './bot_context.ts';
import type { BotPolicy } from './bot_policy.ts';
import type { GameSession } from './game_session.ts';
import { GameStep } from './game_step.ts';
import { PlayerGameView } from './player_game_view.ts';

/** Bounds one advance, so a logic or a policy that never hands the turn back cannot hang the app. */
const MAX_ADVANCE_COMMANDS = 500;

export interface LocalGameSessionOptions {
  readonly engine: GameEngine;
  readonly initialState: MatchState;
  /** A policy for each of seats one to three; an entry for seat zero is never asked. */
  readonly bots: ReadonlyMap<Seat, BotPolicy>;
  /** Kept for diagnosing deals; the session writes nothing to it. A switched-off one when left out. */
  readonly packTraceLogger?: PackTraceLogger;
  /** Shared by all the computer players through their context. */
  readonly random: RandomSource;
}

/**
 * An offline match for the local player at seat zero. `start` and `submit` do all their work before
 * they first yield: the engine, the game's own steps and every computer player's move up to the local
 * player's next turn. The steps they emit reach listeners later, in order, but before the caller resumes.
 */
export class LocalGameSession implements GameSession {
  readonly localSeat: Seat = Seat.zero;
  readonly engine: GameEngine;
  readonly bots: ReadonlyMap<Seat, BotPolicy>;
  readonly #context: BotContext;
  readonly packTraceLogger: PackTraceLogger;
  readonly #views = new Broadcast<PlayerGameView>();
  readonly #steps = new Broadcast<GameStep>();
  #state: MatchState;
  #log: MatchLog;
  #disposed = false;

  constructor(options: LocalGameSessionOptions) {
    this.engine = options.engine;
    this.#state = options.initialState;
    this.bots = new Map(options.bots);
    this.#context = new BotContext(options.random);
    this.packTraceLogger = options.packTraceLogger ?? new PackTraceLogger(false);
    const initial = options.initialState;
    this.#log = new MatchLog({
      matchId: initial.matchId,
      profile: initial.profile,
      direction: initial.direction,
      dealerSeat: initial.dealerSeat,
    });
    for (const seat of [Seat.one, Seat.two, Seat.three]) {
      if (!this.bots.has(seat)) {
        throw new ArgumentError('bots', 'every non-local seat needs a policy', seat.position);
      }
    }
  }

  /** Built afresh on every read; still answers after dispose. */
  get view(): PlayerGameView {
    return this.#viewFor(this.#state, this.localSeat);
  }

  get steps(): Pick<Broadcast<GameStep>, 'listen'> {
    return this.#steps;
  }

  /** The local view each time an advance stops. */
  get views(): Pick<Broadcast<PlayerGameView>, 'listen'> {
    return this.#views;
  }

  /** Every event applied so far, in order. */
  get log(): MatchLog {
    return this.#log;
  }

  async start(): Promise<void> {
    this.#advance();
  }

  /**
   * A rejected command comes back as it is and changes nothing. An accepted one is applied and the match
   * runs on; a failure of that run reaches the caller in place of the result.
   */
  async submit(command: GameCommand): Promise<CommandResult> {
    this.#checkLive();
    const result = this.#run(command);
    if (!result.isAccepted) return result;
    this.#advance();
    return result;
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    await this.#views.close();
    await this.#steps.close();
  }

  #checkLive(): void {
    if (this.#disposed) throw new StateError('session already disposed');
  }

  #viewFor(state: MatchState, seat: Seat): PlayerGameView {
    const logic = this.engine.logic;
    return PlayerGameView.of(state, seat, logic.scoringRules, { auction: logic.auctionOptions(state, seat) });
  }

  /** Runs one command; each event becomes a step carrying the view right after that event. */
  #run(command: GameCommand): CommandResult {
    const result = this.engine.submit(this.#state, command, (event, after) => {
      this.#state = after;
      if (!this.#steps.isClosed) this.#steps.add(new GameStep(event, this.#viewFor(after, this.localSeat)));
    });
    if (result.isAccepted) this.#log = this.#log.appendAll(result.events);
    return result;
  }

  /** The game's own commands come before any player is asked, whoever is on turn. */
  #advance(): void {
    this.#checkLive();
    const logic = this.engine.logic;
    for (let i = 0; i < MAX_ADVANCE_COMMANDS; i++) {
      const state = this.#state;
      if (state.phase === GamePhase.matchComplete) break;
      const system = logic.autoAdvance(state);
      if (system !== null) {
        const result = this.#run(system);
        if (!result.isAccepted) {
          throw new StateError(
            `the game asked for ${system} but the engine rejected it: ${result.validation.violation?.wireName}`,
          );
        }
        continue;
      }
      const seat = state.currentTurnSeat;
      if (seat === null || seat === this.localSeat) break;
      const policy = this.bots.get(seat);
      if (policy === undefined) break;
      const command = policy.decide(this.#viewFor(state, seat), this.#context);
      if (command === null) break;
      const result = this.#run(command);
      if (!result.isAccepted) {
        throw new StateError(
          `bot at seat ${seat.position} produced an illegal command ${command}: ` +
            `${result.validation.violation?.wireName}`,
        );
      }
    }
    if (!this.#views.isClosed) this.#views.add(this.view);
  }
}
