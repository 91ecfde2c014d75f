/** What changed in the service, for the live sockets that push snapshots. */
export type ServiceChange =
  | { readonly kind: 'room'; readonly roomId: string }
  | { readonly kind: 'match_created'; readonly matchId: string }
  | { readonly kind: 'match_completed'; readonly matchId: string }
  | { readonly kind: 'poker_table'; readonly matchId: string }
  | { readonly kind: 'player'; readonly playerId: string }
  | { readonly kind: 'queue' }
  /** A session was ended before its expiry (logout): its sockets close. */
  | { readonly kind: 'session_ended'; readonly sessionId: string };

export type ServiceChangeListener = (change: ServiceChange) => void;

export class ServiceChanges {
  private readonly listeners = new Set<ServiceChangeListener>();

  /** Answers the function that ends the subscription. */
  subscribe(listener: ServiceChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(change: ServiceChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
