import { isJsonObject, type JsonObject, PendingAction, PlayerGameView, parseJson } from 'game_core';
import { WebSocket } from 'ws';

/**
 * A player of the match socket for tests: answers pings, plays the first legal card (trump in the suit
 * of its first card) whenever its snapshot asks for a move, and replays a command now and then, as a
 * client does after a lost connection. Settles when the match is complete.
 */
export class MatchPlayer {
  /** Request ids the service acknowledged as applied, in order. */
  readonly applied: string[] = [];
  /** Acks of replayed commands; each names an id in `applied`. */
  readonly duplicates: string[] = [];
  /** Error codes the service answered. */
  readonly errors: string[] = [];
  readonly done: Promise<void>;
  #socket: WebSocket | null = null;
  #inFlight: string | null = null;
  #sent = 0;
  #lastCommand: string | null = null;
  #finish: () => void = () => {};

  constructor(
    readonly url: string,
    readonly credential: string,
    readonly matchId: string,
    /** Every how many commands one is sent again; 0 for never. */
    readonly replayEvery = 0,
  ) {
    this.done = new Promise((resolve) => {
      this.#finish = resolve;
    });
  }

  connect(): void {
    const socket = new WebSocket(this.url, { headers: { authorization: `Bearer ${this.credential}` } });
    this.#socket = socket;
    socket.on('error', () => {});
    socket.on('open', () => this.#send({ type: 'resume', match_id: this.matchId, last_known_revision: 0 }));
    socket.on('message', (data) => {
      const frame = parseJson(data.toString());
      if (isJsonObject(frame)) this.#onFrame(frame);
    });
  }

  close(): void {
    this.#socket?.terminate();
  }

  #send(fields: Record<string, unknown>): void {
    if (this.#socket?.readyState === WebSocket.OPEN) this.#socket.send(JSON.stringify(fields, bigints));
  }

  #onFrame(frame: JsonObject): void {
    switch (frame.get('type')) {
      case 'ping':
        this.#send({ type: 'heartbeat', nonce: frame.get('nonce') });
        return;
      case 'ack': {
        const requestId = String(frame.get('request_id'));
        if (frame.get('duplicate') === true) this.duplicates.push(requestId);
        else this.applied.push(requestId);
        if (requestId === this.#inFlight) this.#inFlight = null;
        return;
      }
      case 'error':
        this.errors.push(String(frame.get('code')));
        if (frame.get('request_id') === this.#inFlight) this.#inFlight = null;
        return;
      case 'snapshot': {
        const view = PlayerGameView.fromWire(frame.get('view') as JsonObject);
        if (view !== null) this.#act(view);
        return;
      }
    }
  }

  #act(view: PlayerGameView): void {
    if (view.isComplete) {
      this.#finish();
      return;
    }
    if (this.#inFlight !== null) return;
    let command: [string, Record<string, unknown>] | null = null;
    if (view.pendingAction === PendingAction.playCard && view.legalCards.length > 0)
      command = ['play_card', { card_id: view.legalCards[0]!.id }];
    else if (view.pendingAction === PendingAction.chooseTrump && view.hand.length > 0)
      command = ['choose_trump', { trump: view.hand[0]!.suit.wireName }];
    if (command === null) return;
    const requestId = `${this.matchId}-command-${++this.#sent}`;
    const text = JSON.stringify({
      type: 'command',
      protocol_version: 1,
      command_type: command[0],
      match_id: this.matchId,
      request_id: requestId,
      expected_revision: view.revision,
      payload: command[1],
    });
    this.#inFlight = requestId;
    if (this.replayEvery > 0 && this.#lastCommand !== null && this.#sent % this.replayEvery === 0)
      this.#socket?.send(this.#lastCommand);
    this.#lastCommand = text;
    this.#socket?.send(text);
  }
}

function bigints(_key: string, value: unknown): unknown {
  return typeof value === 'bigint' ? Number(value) : value;
}
