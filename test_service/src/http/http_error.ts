/** A refusal of a route: answered as the status with the body {"error": errorId}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly errorId: string,
  ) {
    super(`${status} ${errorId}`);
    this.name = 'HttpError';
  }
}

export const badRequest = (errorId = 'invalid_body'): HttpError => new HttpError(400, errorId);
export const notFound = (errorId: string): HttpError => new HttpError(404, errorId);
export const forbidden = (errorId: string): HttpError => new HttpError(403, errorId);
export const conflict = (errorId: string): HttpError => new HttpError(409, errorId);
