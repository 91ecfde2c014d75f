import { ChangeNotifier } from './common/change_notifier.ts';
import {
  type FirebasePushNavigationService,
  type ForegroundPushMessage,
  PushNavigationTarget,
} from './firebase_services.ts';
import { afterNextFrame } from './platform/frame_scheduler.ts';
import type { Unsubscribe } from './platform/firebase_platform.ts';

/** Where the root opens what a push leads to; each answers once the opened page has closed. */
export interface PushDestinations {
  /** Still on screen, with a page stack to push on. */
  readonly available: boolean;
  /** The friends destination's route, "/friends". */
  openFriends(): Promise<unknown>;
  /** The waiting room of an invite, entered with `JoinRoom` for the room id and no password. */
  openInvitedRoom(roomId: string): Promise<unknown>;
}

/** The foreground notice on screen; a new serial for every message, so each one gets its full time. */
export interface ShownPush {
  readonly message: ForegroundPushMessage;
  readonly serial: number;
}

export const foregroundPushDurationMs = 6000;

/**
 * The root's two push handlers: open a target (one at a time: while a page opened from a push is
 * still on the stack, further targets are ignored) and show a foreground notice.
 */
export class PushRouter extends ChangeNotifier {
  #opening = false;
  #shown: ShownPush | null = null;
  #serial = 0;
  #subscriptions: Unsubscribe[] = [];
  #disposed = false;

  constructor(
    private readonly destinations: PushDestinations,
    private readonly frame: () => Promise<void> = afterNextFrame,
  ) {
    super();
  }

  get opening(): boolean {
    return this.#opening;
  }

  get shown(): ShownPush | null {
    return this.#shown;
  }

  /** Subscribes to both streams and opens the launch target after the first frame. */
  async start(service: FirebasePushNavigationService): Promise<void> {
    const opened = service.listen((target) => void this.openTarget(target));
    const foreground = service.listenForeground((message) => this.showForegroundPush(message));
    for (const subscription of [opened, foreground])
      if (subscription !== null) this.#subscriptions.push(subscription);
    const launch = await service.initialTarget();
    if (launch !== null && !this.#disposed) await this.openTarget(launch);
  }

  async openTarget(target: PushNavigationTarget): Promise<void> {
    if (this.#opening || this.#disposed) return;
    this.#opening = true;
    try {
      await this.frame();
      if (this.#disposed || !this.destinations.available) return;
      if (target.kind === 'friend_request') await this.destinations.openFriends();
      else await this.destinations.openInvitedRoom(target.roomId);
    } catch {
      // A page that could not be opened leaves the flag clear for the next push.
    } finally {
      this.#opening = false;
    }
  }

  showForegroundPush(message: ForegroundPushMessage): void {
    if (this.#disposed) return;
    this.#shown = { message, serial: ++this.#serial };
    this.notifyListeners();
  }

  /** The open button of the notice: hide it, then open its target. */
  openShown(): void {
    const target = this.#shown?.message.target ?? null;
    this.hideShown();
    if (target !== null) void this.openTarget(target);
  }

  hideShown(serial?: number): void {
    if (this.#shown === null || (serial !== undefined && this.#shown.serial !== serial)) return;
    this.#shown = null;
    this.notifyListeners();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    this.#subscriptions = [];
    this.clearListeners();
  }
}

export { PushNavigationTarget };
