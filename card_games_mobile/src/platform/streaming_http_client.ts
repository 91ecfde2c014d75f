/** A response whose body is read piece by piece, so a reader can stop at a size or after a pause. */
export interface StreamingHttpResponse {
  readonly status: number;
  /** The next piece of the body, or null at its end. */
  read(): Promise<Uint8Array | null>;
  /** Stops reading and drops the connection's rest of the body. */
  cancel(): void;
}

/**
 * Plain GETs whose body streams. The caller keeps its own time limits and ends a request through the
 * signal; this client only reports what happened.
 */
export interface StreamingHttpClient {
  /** Sends no headers of its own; settles once the response head is in. */
  get(url: string, signal?: AbortSignal): Promise<StreamingHttpResponse>;
  /** Aborts every request in flight; later gets fail with `HttpClosedError`. */
  close(): void;
}
