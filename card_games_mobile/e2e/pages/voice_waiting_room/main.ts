// One player of a waiting room with voice: the room socket carries the signals, the browser the audio.
import { browserWebSocketConnector, OnlineEndpoint, ServiceAddress } from 'game_client';
import { RoomRealtimeClient } from '../../../src/online/live/room_realtime_client.ts';
import { loadVoiceIceConfiguration } from '../../../src/online/voice/voice_ice_configuration.ts';
import { defaultVoiceServices } from '../../../src/online/voice/voice_services.ts';
import { WaitingRoomVoiceController } from '../../../src/online/voice/waiting_room_voice_controller.ts';
import { BrowserWebRtcPlatform } from '../../../src/platform/webrtc_browser_platform.ts';
import { VoiceProbe } from '../voice_probe.ts';

export interface WaitingRoomVoiceStart {
  readonly baseUrl: string;
  readonly roomId: string;
  readonly playerId: string;
  readonly credential: string;
  readonly playerIds: readonly string[];
}

const probe = new VoiceProbe(new BrowserWebRtcPlatform());
/**
 * Filled by start(); before that talk() and stop() do nothing and speaking() answers an empty
 * list.
 */
let controller: WaitingRoomVoiceController | null = null;
let client: RoomRealtimeClient | null = null;

const voice = {
  async start(options: WaitingRoomVoiceStart): Promise<void> {
    const endpoint = new OnlineEndpoint(ServiceAddress.tryParse(options.baseUrl)!);
    client = new RoomRealtimeClient(browserWebSocketConnector);
    // The socket is connected before the controller is built on it and enabled, since the voice
    // signals travel over it.
    await client.connect(endpoint, options.roomId, options.credential);
    controller = new WaitingRoomVoiceController(
      options.playerId,
      client,
      defaultVoiceServices({
        webrtc: probe,
        log: probe,
        // Passed as a function, so the ICE configuration is loaded when the voice services ask for
        // it, with the same endpoint and credential as the room socket.
        loadIceConfiguration: () => loadVoiceIceConfiguration({ endpoint, credential: options.credential }),
      }),
    );
    await controller.enable(options.playerIds);
  },
  talk(on: boolean): void {
    if (on) controller?.startTalking();
    else controller?.stopTalking();
  },
  // Copies the controller's current value into a plain array, so the caller holds a snapshot.
  speaking: (): string[] => [...(controller?.speakingPlayers.value ?? [])],
  read: () => probe.read(),
  async stop(): Promise<void> {
    // Voice is switched off while the room client is still usable; disposing the client first
    // would take away the socket its signals use.
    await controller?.disable();
    await client?.dispose();
  },
};

Object.assign(window, { voice });
