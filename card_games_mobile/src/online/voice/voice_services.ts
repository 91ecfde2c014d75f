import type { JsonObject } from 'game_core';
import type { VoicePermission } from '../../platform/voice_permission.ts';
import { BrowserVoicePermission } from '../../platform/voice_permission_browser.ts';
import { BrowserWebRtcPlatform } from '../../platform/webrtc_browser_platform.ts';
import type { WebRtcPlatform } from '../../platform/webrtc_platform.ts';
import { AppSettingsStore } from '../../settings/app_settings_store.ts';
import { ConsoleDevLog } from './console_dev_log.ts';
import type { DevLog } from './dev_log.ts';
import { loadVoiceIceConfiguration } from './voice_ice_configuration.ts';

/** What both voice controllers stand on. */
export interface VoiceServices {
  readonly webrtc: WebRtcPlatform;
  readonly permission: VoicePermission;
  readonly log: DevLog;
  /** The user's voice volume, read each time a remote track arrives. */
  readonly voiceVolume: () => number;
  /** The relay-only peer-connection configuration, asked of the service at every join. */
  readonly loadIceConfiguration: () => Promise<JsonObject>;
  /** The online log: progress notes and statistics lines go there, and it records nothing in this app. */
  readonly onlineLog: (line: string) => void;
}

let browserWebRtc: BrowserWebRtcPlatform | undefined;

/** The browser's WebRTC and prompt, the console, the settings store and the service's relay request. */
export function defaultVoiceServices(overrides: Partial<VoiceServices> = {}): VoiceServices {
  browserWebRtc ??= new BrowserWebRtcPlatform();
  return {
    webrtc: browserWebRtc,
    permission: new BrowserVoicePermission(),
    log: new ConsoleDevLog(),
    voiceVolume: () => AppSettingsStore.instance.voiceVolume,
    loadIceConfiguration: () => loadVoiceIceConfiguration(),
    onlineLog: () => {},
    ...overrides,
  };
}
