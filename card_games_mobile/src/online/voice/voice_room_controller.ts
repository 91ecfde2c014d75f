/*
 * Negotiates a WebRTC connection with each of the other seats over the match's signalling channel
 * and gates the local microphone with push-to-talk. A join loads the ICE configuration, subscribes
 * to signals, presence and session status, then sends hellos; hellos and presence changes lead to
 * an offer, the offer to an answer, and candidates that come too early wait until the remote
 * description is applied. Signals from one seat run one after another, while presence events and
 * timers enter outside that order. Asynchronous work carries the generation it began under and
 * checks it again after waiting, so leaving voice cuts off negotiations still in progress. The
 * maps keyed by seat are the shared state, and a seat has to be cleared from them together with
 * its connection before it can be negotiated afresh.
 */
import { type JsonObject, type JsonValue, Seat, type Subscription, typedString } from 'game_core';
import {
  ParticipantPresence,
  type PresenceEnvelope,
  type VoiceSignalBroadcastEnvelope,
  VoiceSignalKind,
} from 'game_protocol';
import { iceCandidateFromWire, iceCandidateToWire } from '../../platform/webrtc_ice_wire.ts';
import type {
  IceCandidate,
  MediaStreamHandle,
  PeerConnection,
  RtpSender,
  RtpTransceiver,
  SessionDescription,
} from '../../platform/webrtc_platform.ts';
import { voiceLogName } from './dev_log.ts';
import { VoiceError } from './voice_error.ts';
import { loadVoiceIceConfiguration, type VoiceIceRequestOptions } from './voice_ice_configuration.ts';
import type { VoiceMatchSession } from './voice_match_session.ts';
import {
  errorName,
  logMediaStats,
  playRemoteTracks,
  releaseCapturedStream,
  voiceCaptureConstraints,
  voiceLastStatsDelayMs,
  voiceRepeatSweeps,
  voiceTickMs,
} from './voice_media.ts';
import { defaultVoiceServices, type VoiceServices } from './voice_services.ts';
import { withVoiceTimeLimit } from './voice_time_limit.ts';

/** Each step of applying a remote description and of answering. */
const sdpStepLimitMs = 5000;
/**
 * Applies per candidate, and candidates are added one at a time inside the seat's signal chain:
 * four that never settle hold back that seat's later signals for about 12 seconds.
 */
const queuedCandidateLimitMs = 3000;
/**
 * One map shared by every hello and hangup, so it must stay empty.
 */
const emptyData: JsonObject = new Map();

/**
 * Push-to-talk voice between the four seats of one online match. Audio flows over relay-only peer
 * connections, one per other seat; offers, answers and candidates travel through the match session,
 * addressed by seat. The lower seat offers; every offer is answered.
 */
export class VoiceRoomController {
  readonly #session: VoiceMatchSession;
  readonly #localSeat: Seat;
  readonly #services: VoiceServices;
  /**
   * A connection is entered only once created under a generation that is still current; removing
   * the entry makes the next `#peerFor` build a new one.
   */
  readonly #peers = new Map<Seat, PeerConnection>();
  /**
   * Seats this side has offered to, marked before the connection exists and unmarked when the
   * attempt fails or the seat is forgotten.
   */
  readonly #offeredSeats = new Set<Seat>();
  /**
   * Seats whose offer or answer has been applied here. Membership stops hellos to the seat, lets
   * candidates go straight to the connection, and marks a further offer or answer as a repeat.
   */
  readonly #remoteAppliedSeats = new Set<Seat>();
  readonly #pendingIce = new Map<Seat, IceCandidate[]>();
  /**
   * Kept so that a microphone captured after negotiation can be attached with `replaceTrack`,
   * which needs no new offer.
   */
  readonly #senders = new Map<Seat, RtpSender>();
  readonly #pendingPeers = new Map<Seat, Promise<PeerConnection>>();
  /**
   * The last queued signal work per seat; new work is appended behind it.
   */
  readonly #signalChains = new Map<Seat, Promise<void>>();
  #signalSubscription: Subscription | null = null;
  #presenceSubscription: Subscription | null = null;
  #statusSubscription: Subscription | null = null;
  #helloTimer: ReturnType<typeof setInterval> | null = null;
  #statsTimer: ReturnType<typeof setInterval> | null = null;
  #localStream: MediaStreamHandle | null = null;
  #joined = false;
  #disposed = false;
  #pendingListen: Promise<void> | null = null;
  /** Raised by every `disable`: work begun under an older value ends without effect. */
  #generation = 0;
  #talking = false;
  /**
   * Overwritten by every completed join before `#joined` is set; `disable` leaves the old value in
   * place.
   */
  #iceConfiguration: JsonObject | null = null;

  constructor(localSeat: Seat, session: VoiceMatchSession, services: VoiceServices = defaultVoiceServices()) {
    this.#localSeat = localSeat;
    this.#session = session;
    this.#services = services;
  }

  /** The relay-only peer-connection configuration of the service, for this and the waiting-room voice. */
  static loadVoiceIceConfiguration(options?: VoiceIceRequestOptions): Promise<JsonObject> {
    return loadVoiceIceConfiguration(options);
  }

  get localSeat(): Seat {
    return this.#localSeat;
  }

  /** Push-to-talk is held. */
  get isTalking(): boolean {
    return this.#talking;
  }

  /** A captured microphone stream is held (muted unless talking). */
  get hasMicrophone(): boolean {
    return this.#localStream !== null;
  }

  /** Joins the signalling without the microphone; calls during a join share it. */
  listen(): Promise<void> {
    if (this.#disposed || this.#joined) return Promise.resolve();
    if (this.#pendingListen !== null) return this.#pendingListen;
    const join = this.#join();
    this.#pendingListen = join;
    // The identity check matters because `disable` may have cleared the field and a later `listen`
    // stored a newer join. Passing this for both outcomes also handles a rejection on this side
    // branch; callers still see it through `join`.
    const forget = () => {
      if (this.#pendingListen === join) this.#pendingListen = null;
    };
    join.then(forget, forget);
    return join;
  }

  /** Asks for the microphone, joins, and captures it muted until push-to-talk. */
  async enable(): Promise<void> {
    if (this.#localStream !== null || this.#disposed) return;
    // Taken before the permission prompt, since voice may be left while the prompt is open.
    const generation = this.#generation;
    const granted = await this.#services.permission.requestMicrophone();
    if (granted !== true) throw new VoiceError('microphone permission denied');
    if (this.#isStale(generation)) return;
    await this.listen();
    if (this.#isStale(generation)) return;
    // From here the stream belongs to this call, so an early exit has to release it.
    const stream = await this.#services.webrtc.getUserMedia(voiceCaptureConstraints);
    const track = stream.audioTracks[0];
    // A second enable may have captured meanwhile: keeping both would leave one microphone on for good.
    if (this.#isStale(generation) || !this.#joined || this.#localStream !== null || track === undefined) {
      await releaseCapturedStream(stream);
      if (track === undefined && !this.#isStale(generation)) throw new VoiceError('no microphone track');
      return;
    }
    // Muted before the stream is stored or attached to a sender, so nothing is heard until
    // `startTalking`.
    track.enabled = false;
    // Stored before the senders are copied. A seat bound later picks the track up in
    // `#bindAudioSender`, and one bound earlier is in the copy, so neither order leaves a seat
    // without it.
    this.#localStream = stream;
    try {
      // A copy, because seats may be added or dropped while a replacement is awaited.
      for (const sender of [...this.#senders.values()]) {
        await sender.replaceTrack(track);
        if (this.#isStale(generation) || this.#localStream !== stream) return;
      }
    } catch (error) {
      // Given back meanwhile, with a later enable's stream in its place: that stream must stay.
      if (this.#localStream === stream) await this.disableMicrophone();
      throw error;
    }
  }

  startTalking(): void {
    const stream = this.#localStream;
    // Without a join or a captured stream the press is ignored, not remembered; a microphone that
    // arrives later stays muted until the next call.
    if (!this.#joined || stream === null || this.#talking) return;
    this.#talking = true;
    const tracks = stream.audioTracks;
    // The track is already attached to the senders, so flipping `enabled` is enough and no
    // renegotiation takes place.
    for (const track of tracks) track.enabled = true;
    this.#log(`ptt=start tracks=${tracks.length}`);
    if (this.#statsTimer !== null) clearInterval(this.#statsTimer);
    this.#statsTimer = setInterval(() => this.#logMediaStats(), voiceTickMs);
    this.#announceSpeaking(true);
  }

  stopTalking(): void {
    if (!this.#talking) return;
    this.#talking = false;
    for (const track of this.#localStream?.audioTracks ?? []) track.enabled = false;
    this.#log('ptt=stop');
    if (this.#statsTimer !== null) clearInterval(this.#statsTimer);
    this.#statsTimer = null;
    // One last report after the release. This timer is not kept, so `disable` does not cancel it.
    setTimeout(() => this.#logMediaStats(), voiceLastStatsDelayMs);
    this.#announceSpeaking(false);
  }

  /** Gives the microphone back; the controller stays joined and keeps hearing the others. */
  async disableMicrophone(): Promise<void> {
    // Must come before the field is cleared, because it mutes the tracks through `#localStream`.
    this.stopTalking();
    const stream = this.#localStream;
    // Cleared before the wait, so `hasMicrophone` is false at once and an `enable` during the
    // release can store its own stream.
    this.#localStream = null;
    await releaseCapturedStream(stream);
  }

  /** Leaves voice: hangs up on every seat and gives the microphone back. `listen` may join again. */
  async disable(): Promise<void> {
    // Raised first, so any continuation that resumes during the waits below already finds itself
    // stale.
    this.#generation += 1;
    this.#joined = false;
    // A join still loading belongs to the old generation and would end without joining.
    this.#pendingListen = null;
    if (this.#helloTimer !== null) clearInterval(this.#helloTimer);
    if (this.#statsTimer !== null) clearInterval(this.#statsTimer);
    this.#helloTimer = null;
    this.#statsTimer = null;
    this.stopTalking();
    // Everything is taken out before the first wait, so a join that starts meanwhile keeps its own state.
    const peers = [...this.#peers];
    this.#peers.clear();
    this.#senders.clear();
    this.#offeredSeats.clear();
    this.#remoteAppliedSeats.clear();
    this.#pendingIce.clear();
    for (const subscription of [
      this.#signalSubscription,
      this.#statusSubscription,
      this.#presenceSubscription,
    ]) {
      subscription?.cancel();
    }
    this.#signalSubscription = null;
    this.#statusSubscription = null;
    this.#presenceSubscription = null;
    const stream = this.#localStream;
    this.#localStream = null;
    for (const [seat, peer] of peers) {
      // The hangup goes out before that seat's connection is closed. Seats are handled in turn,
      // and `#close` swallows failures, so one bad connection does not keep the rest from being
      // hung up.
      this.#send(seat, VoiceSignalKind.hangup, emptyData);
      await this.#close(peer);
    }
    await releaseCapturedStream(stream);
  }

  /** Leaves voice for good: `listen` and `enable` do nothing afterwards. */
  dispose(): Promise<void> {
    // Makes `#isStale` true for every generation, including ones raised later.
    this.#disposed = true;
    return this.disable();
  }

  async #join(): Promise<void> {
    const generation = this.#generation;
    const configuration = await this.#services.loadIceConfiguration();
    // Ends without an error, so `listen` can resolve although nothing was joined; `enable`
    // therefore checks its generation again afterwards.
    if (this.#isStale(generation)) return;
    // Set before the subscriptions, because the first signal may already need it to create a
    // connection.
    this.#iceConfiguration = configuration;
    this.#joined = true;
    // The callback keeps the generation of this join, so a signal still queued after `disable` is
    // ignored even if a new join is running.
    this.#signalSubscription = this.#session.voiceSignals.listen((envelope) =>
      this.#dispatch(envelope, generation),
    );
    this.#presenceSubscription = this.#session.presence.listen((envelope) =>
      this.#onPresence(envelope, generation),
    );
    // Hellos are repeated whenever the session becomes ready, since sends made before that may
    // have returned false.
    this.#statusSubscription = this.#session.statuses.listen((status) => {
      if (status === 'ready' && this.#joined) this.#helloSweep();
    });
    this.#helloSweep();
    if (this.#helloTimer !== null) clearInterval(this.#helloTimer);
    // Counts only the repeats, not the sweep above. With a limit of 3, sweeps would run now and at
    // ticks 1, 2 and 3, and tick 4 would clear the timer.
    let count = 0;
    const timer = setInterval(() => {
      if (this.#joined && count < voiceRepeatSweeps) {
        count += 1;
        this.#helloSweep();
        return;
      }
      clearInterval(timer);
      // The field may already hold a later join's timer, which must stay.
      if (this.#helloTimer === timer) this.#helloTimer = null;
    }, voiceTickMs);
    this.#helloTimer = timer;
  }

  /**
   * For example, work begun under generation 0 is stale once `disable` raises it to 1, while a
   * join started after that runs under 1 and goes on.
   */
  #isStale(generation: number): boolean {
    return this.#disposed || generation !== this.#generation;
  }

  /**
   * The result tells whether the signal was sent. A false result makes an offer fail, while for
   * answers and candidates it is only logged.
   */
  #send(seat: Seat, kind: VoiceSignalKind, data: JsonObject): boolean {
    return this.#session.sendVoiceSignal(seat, kind, data);
  }

  #log(message: string): void {
    this.#services.log.log(message, { name: voiceLogName });
  }

  #note(message: string): void {
    this.#services.onlineLog(`match seat=${this.#localSeat.position} ${message}`);
  }

  #helloSweep(): void {
    let sent = 0;
    for (const seat of Seat.values) {
      // A seat whose description is applied needs no further prompting, so once all three others
      // are connected a sweep sends nothing and notes sent=0.
      if (seat === this.#localSeat || this.#remoteAppliedSeats.has(seat)) continue;
      if (this.#send(seat, VoiceSignalKind.hello, emptyData)) sent += 1;
    }
    this.#note(`hello sweep sent=${sent}`);
  }

  #announceSpeaking(active: boolean): void {
    const data: JsonObject = new Map([['active', active]]);
    for (const seat of Seat.values) {
      // Goes to the other seats whether or not a connection to them exists.
      if (seat !== this.#localSeat) this.#send(seat, VoiceSignalKind.speaking, data);
    }
  }

  #logMediaStats(): void {
    const peers = [...this.#peers].map(([seat, peer]) => [String(seat.position), peer] as const);
    logMediaStats(this.#services, `match seat=${this.#localSeat.position} `, peers).catch(() => {});
  }

  #onPresence(envelope: PresenceEnvelope, generation: number): void {
    if (this.#isStale(generation)) return;
    const seat = Seat.tryFromPosition(envelope.seat);
    if (seat === null || seat === this.#localSeat) return;
    const presence = envelope.presence;
    // Clearing the seat's marks here lets its next online presence start from a new offer instead
    // of resending the old one.
    if (presence === ParticipantPresence.disconnected || presence === ParticipantPresence.left) {
      // This runs outside the seat's signal chain, so a negotiation step for the same seat may be
      // waiting at this moment.
      this.#dropSeat(seat);
    } else if (presence === ParticipantPresence.online && this.#localSeat.position < seat.position) {
      // Reports nothing: the next hello or presence change offers again.
      this.#offerTo(seat, generation).catch(() => {});
    }
  }

  /** Queues the signal behind the seat's earlier ones; different seats go on independently. */
  #dispatch(envelope: VoiceSignalBroadcastEnvelope, generation: number): void {
    const source = Seat.tryFromPosition(envelope.sourceSeat);
    // The service vouches for the source seat; the local seat's own signals make no sense to handle.
    if (source === null || source === this.#localSeat) return;
    const previous = this.#signalChains.get(source) ?? Promise.resolve();
    const run = () => this.#handleInChain(envelope, source, generation);
    // The same function serves both outcomes, so a failed predecessor does not stop the chain.
    const handled = previous.then(run, run);
    this.#signalChains.set(source, handled);
    const forget = () => {
      // Only the tail removes the entry. With signals A and B queued, the entry holds B's promise,
      // so A finishing leaves it and B finishing deletes it.
      if (this.#signalChains.get(source) === handled) this.#signalChains.delete(source);
    };
    handled.then(forget, forget);
  }

  async #handleInChain(
    envelope: VoiceSignalBroadcastEnvelope,
    source: Seat,
    generation: number,
  ): Promise<void> {
    // Checked here because the signal may have waited behind others while voice was left.
    if (this.#isStale(generation)) return;
    try {
      await this.#handleSignal(envelope, source, generation);
    } catch (error) {
      const kind = envelope.kind;
      this.#log(`voice negotiation failed: ${kind.wireName} (${errorName(error)})`);
      // A failed offer or answer leaves the connection half negotiated, so the seat is dropped and
      // can start over. A rejected candidate costs only itself, and a failed hello has already
      // been undone by `#offerTo`.
      if (!this.#isStale(generation) && (kind === VoiceSignalKind.offer || kind === VoiceSignalKind.answer)) {
        this.#dropSeat(source);
      }
    }
  }

  async #handleSignal(
    envelope: VoiceSignalBroadcastEnvelope,
    source: Seat,
    generation: number,
  ): Promise<void> {
    // Signals arrive as broadcasts, so those addressed to another seat are filtered out here.
    if (!this.#joined || envelope.targetSeat !== this.#localSeat.position) return;
    const { kind, data } = envelope;
    // Handled before `#peerFor`, so a hangup never creates a connection. The entries go before the
    // close is awaited, and no hangup is sent in return.
    if (kind === VoiceSignalKind.hangup) {
      const peer = this.#peers.get(source);
      this.#senders.delete(source);
      this.#peers.delete(source);
      this.#forget(source);
      if (peer !== undefined) await this.#close(peer);
      return;
    }
    if (kind === VoiceSignalKind.speaking) return;
    if (kind === VoiceSignalKind.hello) {
      // The higher seat replies with a hello to make the lower one offer. Between positions 1 and
      // 2, a hello from 1 is returned by 2, and 1 then offers; as the lower seat never returns a
      // hello, they do not echo endlessly.
      if (this.#localSeat.position < source.position) await this.#offerTo(source, generation);
      else this.#send(source, VoiceSignalKind.hello, emptyData);
      return;
    }
    // WebRTC rejects a candidate while no remote description is set, so early ones are held. An
    // unreadable candidate is dropped without error.
    if (kind === VoiceSignalKind.ice && !this.#remoteAppliedSeats.has(source)) {
      const candidate = iceCandidateFromWire(data);
      if (candidate === null) return;
      const queued = this.#pendingIce.get(source) ?? [];
      queued.push(candidate);
      this.#pendingIce.set(source, queued);
      return;
    }
    // On the answering side this is where an incoming offer gets its connection.
    const peer = await this.#peerFor(source);
    if (this.#isStale(generation)) return;
    if (kind === VoiceSignalKind.offer) {
      // A repeated offer suggests that the answer did not arrive. The stored answer is sent again
      // rather than applying the offer twice.
      if (this.#remoteAppliedSeats.has(source)) {
        const local = await peer.localDescription();
        if (this.#isStale(generation)) return;
        if (local?.type === 'answer') this.#send(source, VoiceSignalKind.answer, descriptionData(local));
        return;
      }
      await this.#answerOffer(source, peer, typedString(data, 'sdp'), generation);
    } else if (kind === VoiceSignalKind.answer) {
      // Applying a second answer to a settled connection would fail, and that failure would drop a
      // working seat.
      if (this.#remoteAppliedSeats.has(source)) return;
      const sdp = typedString(data, 'sdp');
      // Without a limit, a platform call that never settles would block the seat's later signals.
      await withVoiceTimeLimit(
        'apply answer',
        sdpStepLimitMs,
        peer.setRemoteDescription({ type: 'answer', sdp }),
      );
      if (this.#isStale(generation)) return;
      // Marked before the flush. Candidates arriving during the flush wait in the signal chain, so
      // they are added after the queued ones.
      this.#remoteAppliedSeats.add(source);
      this.#note(`answer applied from seat ${source.position}`);
      await this.#flushIce(source, peer, generation);
    } else if (kind === VoiceSignalKind.ice) {
      const candidate = iceCandidateFromWire(data);
      if (candidate === null) return;
      await peer.addIceCandidate(candidate);
      this.#note(`candidate added from seat ${source.position}`);
    }
  }

  async #answerOffer(source: Seat, peer: PeerConnection, sdp: string, generation: number): Promise<void> {
    const step = <T>(name: string, work: Promise<T>) => withVoiceTimeLimit(name, sdpStepLimitMs, work);
    await step('apply offer', peer.setRemoteDescription({ type: 'offer', sdp }));
    if (this.#isStale(generation)) return;
    // Set as soon as the offer is applied; should a later step throw, `#handleInChain` drops the
    // seat and clears the mark.
    this.#remoteAppliedSeats.add(source);
    this.#note(`offer applied from seat ${source.position}`);
    const transceivers = await step('list transceivers', peer.getTransceivers());
    if (this.#isStale(generation)) return;
    const audio = transceivers.filter((t) => t.receiver.track?.kind === 'audio');
    const [transceiver] = audio;
    // Exactly one is required, because a seat has a single sender entry: none or two both end in
    // the error.
    if (transceiver === undefined || audio.length > 1) {
      throw new VoiceError(`expected one audio transceiver, found ${audio.length}`);
    }
    // A transceiver made by applying an offer only receives by default. It is opened both ways
    // before the answer is created, even without a microphone, so that `enable` can attach a track
    // later.
    await step('set direction', transceiver.setDirection('sendrecv'));
    if (this.#isStale(generation)) return;
    await this.#bindAudioSender(source, transceiver);
    if (this.#isStale(generation)) return;
    const answer = await step('create answer', peer.createAnswer());
    if (this.#isStale(generation)) return;
    await step('set local answer', peer.setLocalDescription(answer));
    if (this.#isStale(generation)) return;
    // A failed send is not an error here: the offering seat repeats its offer at the next hello,
    // and the stored answer is then sent again.
    const sent = this.#send(source, VoiceSignalKind.answer, descriptionData(answer));
    this.#note(`answer to seat ${source.position} sent=${sent}`);
    await this.#flushIce(source, peer, generation);
  }

  /** Adds the candidates held for the seat in arrival order; one that fails or times out is skipped. */
  async #flushIce(seat: Seat, peer: PeerConnection, generation: number): Promise<void> {
    const queued = this.#pendingIce.get(seat);
    if (queued === undefined) return;
    // Taken out before the first wait, so the same candidates are not flushed twice.
    this.#pendingIce.delete(seat);
    for (const candidate of queued) {
      try {
        await withVoiceTimeLimit('queued candidate', queuedCandidateLimitMs, peer.addIceCandidate(candidate));
        this.#note(`queued candidate added for seat ${seat.position}`);
      } catch (error) {
        this.#note(`queued candidate rejected for seat ${seat.position}: ${errorName(error)}`);
      }
      if (this.#isStale(generation)) return;
    }
  }

  async #offerTo(seat: Seat, generation: number): Promise<void> {
    if (this.#offeredSeats.has(seat)) {
      // An unanswered offer goes out again at every hello of the higher seat.
      const peer = this.#peers.get(seat);
      // Nothing to resend when the answer has been applied or the connection is still being
      // created.
      if (this.#remoteAppliedSeats.has(seat) || peer === undefined) return;
      const local = await peer.localDescription();
      if (this.#isStale(generation)) return;
      if (local?.type === 'offer') this.#send(seat, VoiceSignalKind.offer, descriptionData(local));
      return;
    }
    // Marked before the first wait, so concurrent hellos and presence changes make one offer.
    this.#offeredSeats.add(seat);
    try {
      const peer = await this.#peerFor(seat);
      if (this.#isStale(generation)) return;
      // Added without a track, so audio is negotiated even when no microphone has been captured.
      const transceiver = await peer.addTransceiver('audio', 'sendrecv');
      if (this.#isStale(generation)) return;
      await this.#bindAudioSender(seat, transceiver);
      if (this.#isStale(generation)) return;
      const offer = await peer.createOffer();
      if (this.#isStale(generation)) return;
      await peer.setLocalDescription(offer);
      if (this.#isStale(generation)) return;
      // An unsent offer counts as a failure, so the attempt is undone and the next one starts with
      // a new connection.
      if (!this.#send(seat, VoiceSignalKind.offer, descriptionData(offer))) {
        throw new VoiceError('Voice signaling disconnected');
      }
      this.#note(`offer to seat ${seat.position} sent`);
    } catch (error) {
      // When stale, `disable` has already emptied the maps, and their entries may belong to a
      // newer join.
      if (!this.#isStale(generation)) {
        // Undone, so that a later hello or presence change offers again.
        const peer = this.#peers.get(seat);
        this.#senders.delete(seat);
        this.#remoteAppliedSeats.delete(seat);
        this.#pendingIce.delete(seat);
        this.#peers.delete(seat);
        if (peer !== undefined) await this.#close(peer);
        // Unmarked only after the close, so an `#offerTo` that comes in meanwhile finds the mark
        // without a connection and returns instead of starting a second attempt.
        this.#offeredSeats.delete(seat);
      }
      // The signal chain logs this, while the presence path ignores it.
      throw error;
    }
  }

  async #bindAudioSender(seat: Seat, transceiver: RtpTransceiver): Promise<void> {
    // Recorded even without a microphone, because `enable` goes through this map to attach its
    // track.
    this.#senders.set(seat, transceiver.sender);
    const track = this.#localStream?.audioTracks[0];
    // The track is attached in its current state, so a seat that connects while push-to-talk is
    // held gets live audio.
    if (track !== undefined) await transceiver.sender.replaceTrack(track);
  }

  /** The seat's connection; concurrent requests share one creation. */
  #peerFor(seat: Seat): Promise<PeerConnection> {
    const existing = this.#peers.get(seat);
    if (existing !== undefined) return Promise.resolve(existing);
    const pending = this.#pendingPeers.get(seat);
    if (pending !== undefined) return pending;
    const creation = this.#createPeer(seat);
    this.#pendingPeers.set(seat, creation);
    const forget = () => {
      // `#createPeer` fills `#peers` before it resolves, so there is no gap in which a second
      // connection could be made. After a failure the next request tries again.
      if (this.#pendingPeers.get(seat) === creation) this.#pendingPeers.delete(seat);
    };
    creation.then(forget, forget);
    return creation;
  }

  async #createPeer(seat: Seat): Promise<PeerConnection> {
    const generation = this.#generation;
    const configuration = this.#iceConfiguration;
    if (configuration === null) throw new VoiceError('TURN is not configured');
    const peer = await this.#services.webrtc.createPeerConnection(configuration);
    // Voice was left during the creation. This connection is in no map, so `disable` could not
    // have closed it and it must be closed here.
    if (!this.#joined || this.#isStale(generation)) {
      this.#senders.delete(seat);
      await this.#close(peer);
      throw new VoiceError('Voice was disabled');
    }
    this.#peers.set(seat, peer);
    const position = seat.position;
    // Attached before the connection is handed out, hence before a description is set on it and
    // candidates start to be gathered.
    peer.setHandlers({
      onIceCandidate: (candidate) => {
        // A null candidate marks the end of gathering and is not passed on.
        if (candidate === null) return;
        const sent = this.#send(seat, VoiceSignalKind.ice, iceCandidateToWire(candidate));
        this.#note(`candidate to seat ${position} sent=${sent}`);
      },
      onTrack: (event) =>
        playRemoteTracks(this.#services, event, `match seat=${this.#localSeat.position} peer ${position}`),
      onIceConnectionStateChange: (state) => this.#log(`match peer ${position} ice=${state}`),
      onConnectionStateChange: (state) => this.#log(`match peer ${position} connection=${state}`),
    });
    this.#note(`connection created for seat ${position}`);
    return peer;
  }

  /** Forgets the seat and closes its connection without waiting; no hangup is sent. */
  #dropSeat(seat: Seat): void {
    const peer = this.#peers.get(seat);
    // The entries go at once, so a new offer right after this gets a new connection while the old
    // one is still closing.
    this.#senders.delete(seat);
    this.#peers.delete(seat);
    this.#forget(seat);
    if (peer !== undefined) this.#close(peer).catch(() => {});
  }

  /**
   * Clears only the negotiation marks and held candidates; callers remove the connection and
   * sender themselves, as they still need the connection to close it.
   */
  #forget(seat: Seat): void {
    this.#offeredSeats.delete(seat);
    this.#remoteAppliedSeats.delete(seat);
    this.#pendingIce.delete(seat);
  }

  /** A connection that fails to close is gone all the same. */
  async #close(peer: PeerConnection): Promise<void> {
    try {
      await peer.close();
    } catch (error) {
      this.#note(`connection close failed: ${errorName(error)}`);
    }
  }
}

/**
 * When the other side runs this same code it reads only `sdp` from this map and takes offer or
 * answer from the signal's kind.
 */
function descriptionData(description: SessionDescription): JsonObject {
  return new Map<string, JsonValue>([
    ['sdp', description.sdp],
    ['type', description.type],
  ]);
}
