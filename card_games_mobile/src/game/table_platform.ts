import type { Seat } from 'game_core';
import { VoiceRoomController } from '../online/voice/voice_room_controller.ts';
import type { AppLifecycle } from '../platform/app_lifecycle.ts';
import { BrowserAppLifecycle } from '../platform/browser_app_lifecycle.ts';
import { BrowserHaptics, BrowserHapticsChannel } from '../platform/browser_haptics.ts';
import { type Clock, systemClock } from '../platform/clock.ts';
import type { Haptics, HapticsChannel } from '../platform/haptics.ts';
import { systemTextScale } from '../platform/text_scale.ts';
import type { TableSocialSession, TableVoiceRoom } from './table_social_state.ts';

/** What the table page stands on besides its match: time, the app's lifecycle, haptics, voice, text size. */
export interface TablePlatform {
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly haptics: Haptics;
  readonly hapticsChannel: HapticsChannel;
  readonly createVoiceRoom: (seat: Seat, session: TableSocialSession) => TableVoiceRoom;
  /** The system's text scale; the page reads it once and again when the window is resized. */
  readonly textScale: () => number;
}

let browserLifecycle: BrowserAppLifecycle | undefined;

/** The browser's: one lifecycle for the whole app, `navigator.vibrate`, WebRTC voice. */
export function browserTablePlatform(): TablePlatform {
  browserLifecycle ??= new BrowserAppLifecycle();
  return {
    clock: systemClock,
    lifecycle: browserLifecycle,
    haptics: new BrowserHaptics(),
    hapticsChannel: new BrowserHapticsChannel(),
    createVoiceRoom: (seat, session) => new VoiceRoomController(seat, session),
    textScale: systemTextScale,
  };
}
