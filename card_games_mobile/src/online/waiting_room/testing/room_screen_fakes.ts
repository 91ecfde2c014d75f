/*
 * Supplies the services of the online room screen as fakes that a test can steer and inspect.
 * roomScreenFakes creates one fresh set per call; the screen gets the services object, while the
 * test keeps the recorders beside it, such as tables, sessions and errors. Both sides share the
 * same closures, so a setter called by the test affects what the screen reads next.
 */
import type { RemoteGameSession } from 'game_client';
import { vi } from 'vitest';
import { CosmeticLoadout } from '../../../cosmetics/cosmetic_loadout.ts';
import type { AssetSoundPlayer } from '../../../game/audio/asset_sound_player.ts';
import { FakeClipboard } from '../../../platform/fake_clipboard.ts';
import { systemClock } from '../../../platform/clock.ts';
import { ScriptedConnector } from '../../live/testing/scripted_connector.ts';
import { ValueNotifier } from '../../voice/value_notifier.ts';
import { endpoint } from '../../testing/online_api_fixture.ts';
import type { OnlineRoomScreenServices, WaitingVoice } from '../online_room_screen_state.ts';
import type { OnlineTableLaunch } from '../online_table_launch.ts';

/** Voice that does what it is told at once, or fails when `failure` is set. */
export class FakeWaitingVoice implements WaitingVoice {
  enabled = false;
  failure: Error | null = null;
  readonly speakingPlayers = new ValueNotifier<ReadonlySet<string>>(new Set());
  /**
   * Method names in call order, including an enable that failed; syncPlayers leaves no entry here.
   */
  readonly calls: string[] = [];
  rosters: string[][] = [];

  /**
   * The failure is thrown after the call is recorded but before any state changes, so a failed
   * enable leaves enabled and rosters as they were.
   */
  async enable(playerIds: Iterable<string>): Promise<void> {
    this.calls.push('enable');
    if (this.failure !== null) throw this.failure;
    this.rosters.push([...playerIds]);
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
    this.enabled = false;
  }

  startTalking(): void {
    this.calls.push('startTalking');
  }

  stopTalking(): void {
    this.calls.push('stopTalking');
  }

  async syncPlayers(playerIds: Iterable<string>): Promise<void> {
    // Ignored while voice is off. The ids are copied, so later changes to the caller's collection
    // do not alter a recorded roster.
    if (this.enabled) this.rosters.push([...playerIds]);
  }
}

/** One table push: what it was opened with, and how the test closes it. */
export interface OpenedTable {
  readonly launch: OnlineTableLaunch;
  close(answer: boolean | undefined): void;
}

export function roomScreenFakes() {
  const connector = new ScriptedConnector();
  const voice = new FakeWaitingVoice();
  const clipboard = new FakeClipboard();
  const tables: OpenedTable[] = [];
  const sessions: { dispose: ReturnType<typeof vi.fn>; ticket: unknown }[] = [];
  const errors: unknown[] = [];
  // Read through closures at each call, not copied into services, so the setters below work after
  // the screen has been built.
  let voiceSetting = true;
  let loadout: Promise<CosmeticLoadout> | null = null;
  const services: OnlineRoomScreenServices = {
    clock: systemClock,
    clipboard,
    voiceSetting: () => voiceSetting,
    createVoice: () => voice,
    endpoint: () => endpoint,
    openMatch: (_endpoint, _profile, ticket) => {
      // Has just the two members tests look at; the cast hides that, and code calling any other
      // session method would fail at run time.
      const session = { dispose: vi.fn(async () => {}), ticket };
      sessions.push(session);
      return session as unknown as RemoteGameSession;
    },
    loadLoadout: () => loadout ?? Promise.resolve(CosmeticLoadout.empty),
    createSoundPlayer: () => ({ dispose: vi.fn() }) as unknown as AssetSoundPlayer,
    // Stays pending, like a table still open, until the test calls close with the answer.
    openTable: (launch) =>
      new Promise((resolve) => {
        tables.push({ launch, close: resolve });
      }),
    // A fixed instant: 1,700,000,000 whole seconds and 123,456 microseconds, so values derived
    // from it can be compared exactly.
    nowMicros: () => 1_700_000_000_123_456,
    connector: connector.connect,
    reportError: (error) => errors.push(error),
  };
  return {
    services,
    connector,
    voice,
    clipboard,
    tables,
    sessions,
    errors,
    setVoiceSetting(on: boolean) {
      voiceSetting = on;
    },
    /** The next loadout reads wait for this. */
    holdLoadout(wait: Promise<CosmeticLoadout>) {
      // Stays in place for all later reads, which share this one promise; without it each read
      // gets the empty loadout.
      loadout = wait;
    },
  };
}

export type RoomScreenFakes = ReturnType<typeof roomScreenFakes>;
