// One seat of an online match with voice: the match socket carries the signals, the browser the audio.
import { GameType, HokmRuleProfile, Seat } from 'game_core';
import {
  MemorySecretStore,
  OnlineCredentialStore,
  OnlineEndpoint,
  OnlineMatchTicket,
  openOnlineMatch,
  type RemoteGameSession,
  ServiceAddress,
} from 'game_client';
import { VoiceSignalKind } from 'game_protocol';
import { loadVoiceIceConfiguration } from '../../../src/online/voice/voice_ice_configuration.ts';
import { VoiceRoomController } from '../../../src/online/voice/voice_room_controller.ts';
import { defaultVoiceServices } from '../../../src/online/voice/voice_services.ts';
import { BrowserWebRtcPlatform } from '../../../src/platform/webrtc_browser_platform.ts';
import { VoiceProbe } from '../voice_probe.ts';

export interface MatchVoiceStart {
  readonly baseUrl: string;
  readonly matchId: string;
  readonly credential: string;
  readonly seat: number;
}

const probe = new VoiceProbe(new BrowserWebRtcPlatform());
/**
 * Both stay null until start() assigns them, so talk() and stop() called earlier do nothing.
 */
let session: RemoteGameSession | null = null;
let controller: VoiceRoomController | null = null;
// Marked from the session's signals, as the card table marks who speaks.
const speaking = new Set<number>();

const voice = {
  async start(options: MatchVoiceStart): Promise<void> {
    // baseUrl must parse as a service address: the assertion only satisfies the type checker and
    // checks nothing at run time.
    const endpoint = new OnlineEndpoint(ServiceAddress.tryParse(options.baseUrl)!);
    const credentials = new OnlineCredentialStore(new MemorySecretStore());
    credentials.putCredential(endpoint, options.credential);
    const seat = Seat.fromPosition(options.seat);
    const ticket = new OnlineMatchTicket(options.matchId, options.credential, GameType.hokm, seat);
    const opened = openOnlineMatch(endpoint, HokmRuleProfile.iranianClassic(2), ticket, { credentials });
    session = opened;
    // Listening starts before opened.start(), so a change to ready during the start is not missed.
    // A later ready calls resolve again, which has no effect.
    const ready = new Promise<void>((resolve) => {
      opened.statuses.listen((status) => {
        if (status === 'ready') resolve();
      });
    });
    // The set follows the latest signal of each seat: active true from seat 2 adds 2, and any
    // other value of active, or none, removes it. A hangup removes it too, since a seat that
    // leaves while marked would otherwise stay marked.
    opened.voiceSignals.listen((signal) => {
      if (signal.kind === VoiceSignalKind.speaking) {
        if (signal.data.get('active') === true) speaking.add(signal.sourceSeat);
        else speaking.delete(signal.sourceSeat);
      } else if (signal.kind === VoiceSignalKind.hangup) {
        speaking.delete(signal.sourceSeat);
      }
    });
    await opened.start();
    if (opened.status !== 'ready') await ready;
    // The controller gets the session only once it is ready, because the voice signals travel over
    // it. The probe fills two roles here: it wraps the browser's WebRTC and collects the log.
    controller = new VoiceRoomController(
      seat,
      opened,
      defaultVoiceServices({
        webrtc: probe,
        log: probe,
        loadIceConfiguration: () => loadVoiceIceConfiguration({ endpoint, credential: options.credential }),
      }),
    );
    await controller.enable();
  },
  talk(on: boolean): void {
    if (on) controller?.startTalking();
    else controller?.stopTalking();
  },
  speaking: (): number[] => [...speaking],
  read: () => probe.read(),
  async stop(): Promise<void> {
    // Voice is disposed first, while the session it was built on is still there.
    await controller?.dispose();
    await session?.dispose();
  },
};

Object.assign(window, { voice });
