import type { GameEvent, GameStep, PlayerGameView, Seat } from 'game_core';
import type { TableController } from '../table_controller.ts';

/**
 * Watches a table through its controller: every presented view, every event the table showed (as the
 * latest event or among the phase events, where a joined Mark trump goes), the revisions in the order
 * shown, and whatever broke the rules a table must keep.
 */
export class TableWatch {
  readonly presentedViews = new Set<PlayerGameView>();
  readonly shownEvents = new Set<GameEvent>();
  readonly sessionSteps: GameStep[] = [];
  readonly faults: string[] = [];
  readonly rejections: string[] = [];
  #lastRevision = -1;
  readonly #seat: Seat;

  constructor(readonly controller: TableController) {
    this.#seat = controller.view.seat;
    controller.session.steps.listen((step) => this.sessionSteps.push(step));
    controller.subscribe(() => this.#look());
    this.#look();
  }

  #look(): void {
    const controller = this.controller;
    const presenter = controller.presenter;
    const view = presenter.view;
    this.presentedViews.add(view);
    if (presenter.lastEvent !== null) this.shownEvents.add(presenter.lastEvent);
    for (const event of presenter.phaseEvents) this.shownEvents.add(event);
    if (view.revision < this.#lastRevision) {
      this.faults.push(`revision went back from ${this.#lastRevision} to ${view.revision}`);
    }
    this.#lastRevision = Math.max(this.#lastRevision, view.revision);
    if (view.seat !== this.#seat) this.faults.push(`a view of seat ${view.seat.position} was shown`);
    if (view.hand.length !== (view.handSizes.get(view.seat) ?? 0)) {
      this.faults.push(`r${view.revision}: the hand holds ${view.hand.length} cards, not its size`);
    }
    for (const card of view.legalCards) {
      if (!view.hand.includes(card))
        this.faults.push(`r${view.revision}: legal ${card.id} is not in the hand`);
    }
    const kitty = presenter.revealedKitty;
    if (kitty?.some((card) => !view.hand.includes(card))) {
      this.faults.push(`r${view.revision}: a revealed kitty card is not in the own hand`);
    }
    if (controller.rejection !== null) this.rejections.push(controller.rejection.wireName);
  }

  /** Presented views that are not a view the session handed out for this seat. */
  foreignViews(initial: PlayerGameView, live: PlayerGameView): PlayerGameView[] {
    const issued = new Set<PlayerGameView>([
      initial,
      live,
      ...this.sessionSteps.map((s) => s.presentationView),
    ]);
    return [...this.presentedViews].filter((view) => !issued.has(view));
  }

  /** Steps of the session the table never showed. */
  get unshownSteps(): GameStep[] {
    return this.sessionSteps.filter((step) => !this.shownEvents.has(step.event));
  }
}
