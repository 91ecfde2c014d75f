import { AcknowledgeRound, type GameCommand, PlayCard } from '../common/game_command.ts';
import type { GameEvent } from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { RandomSource } from '../common/random_source.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { StateError } from '../common/state_error.ts';
import { TrickRules } from '../common/trick_rules.ts';
import type { CommandResult } from '../common/command_result.ts';
import { GameEngine } from '../engine/game_engine.ts';
import type { GameLogic } from '../engine/game_logic.ts';
import { MatchState } from '../engine/match_state.ts';

/** Test support: answers scripted draws first (each checked against its bound), then seeded ones. */
export class ScriptedRandomSource implements RandomSource {
  readonly bounds: number[] = [];
  readonly #script: number[];
  readonly #fallback: RandomSource;

  constructor(script: readonly number[] = [], fallback: RandomSource = new SeededRandomSource(7)) {
    this.#script = [...script];
    this.#fallback = fallback;
  }

  /** Queues more answers behind those not yet drawn. */
  push(...values: number[]): void {
    this.#script.push(...values);
  }

  nextInt(max: number): number {
    this.bounds.push(max);
    const value = this.#script.shift();
    if (value === undefined) return this.#fallback.nextInt(max);
    if (value < 0 || value >= max) throw new StateError(`scripted ${value} is outside [0, ${max})`);
    return value;
  }
}

/** Test support: one match driven through an engine, keeping the state and the last command's events. */
export class TestTable {
  readonly engine: GameEngine;
  state: MatchState;
  events: readonly GameEvent[] = [];

  constructor(
    readonly logic: GameLogic,
    dealer: Seat = Seat.zero,
  ) {
    this.engine = new GameEngine(logic);
    this.state = MatchState.initial({
      matchId: 'test',
      profile: logic.profileRef,
      direction: logic.profile.direction,
      dealerSeat: dealer,
    });
  }

  /** The engine's answer; an accepted command moves the table on. */
  submit(command: GameCommand): CommandResult {
    const result = this.engine.submit(this.state, command);
    if (result.state !== null) {
      this.state = result.state;
      this.events = result.events;
    }
    return result;
  }

  /** Submits commands that must be accepted and returns the events of all of them. */
  play(...commands: GameCommand[]): GameEvent[] {
    const events: GameEvent[] = [];
    for (const command of commands) {
      const result = this.submit(command);
      if (!result.isAccepted) throw new StateError(`${command} was refused: ${result.validation}`);
      events.push(...result.events);
    }
    return events;
  }

  /** Takes the game's own steps until a player must act; returns their events. */
  advance(): GameEvent[] {
    const events: GameEvent[] = [];
    for (let command = this.logic.autoAdvance(this.state); command !== null; ) {
      events.push(...this.play(command));
      command = this.logic.autoAdvance(this.state);
    }
    return events;
  }

  /** Plays the first legal card of each seat on turn until the round is resolved or `tricks` are done. */
  playTricks(tricks = 12): GameEvent[] {
    const events: GameEvent[] = [];
    let completed = 0;
    while (this.state.phase === GamePhase.playingTrick && completed < tricks) {
      const seat = this.state.currentTurnSeat!;
      const trick = this.state.currentTrick!;
      const card = TrickRules.legalCards(this.state.handOf(seat), trick.leadSuit)[0]!;
      const played = this.play(new PlayCard(seat, card));
      events.push(...played);
      if (played.some((event) => event.type === 'trick_completed')) completed++;
    }
    return events;
  }

  acknowledge(seat: Seat = Seat.zero): GameEvent[] {
    return this.play(new AcknowledgeRound(seat));
  }
}
