import type { GameSession, PlayerGameView, Subscription } from 'game_core';
import type { SessionStatus, VerifiedTableSweep } from 'game_client';
import type { EmoteBroadcastEnvelope, EmoteKind, TimerEnvelope } from 'game_protocol';

interface Source<T> {
  listen(onData: (value: T) => void): Subscription;
}

/** What the table reads of an online match; `RemoteGameSession` is the one the app plays through. */
export interface OnlineTableSession extends GameSession {
  readonly matchId: string;
  /** The revision of the newest event or snapshot applied. */
  readonly lastKnownRevision: number;
  readonly status: SessionStatus;
  /** Milliseconds of the announced card preview still to run. */
  readonly initialPreviewRemaining: number;
  /** The longest preview any snapshot has announced, in milliseconds. */
  readonly longestInitialPreview: number;
  readonly verifiedSweeps: Source<VerifiedTableSweep>;
  readonly initialPreviews: Source<number>;
  readonly resyncs: Source<PlayerGameView>;
  readonly statuses: Source<SessionStatus>;
  readonly timers: Source<TimerEnvelope>;
  readonly emotes: Source<EmoteBroadcastEnvelope>;
  sendEmote(kind: EmoteKind): boolean;
}
