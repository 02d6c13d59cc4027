import { isAxiosError } from 'axios';

/**
 * The error a REST client raises: code -1 and what went wrong; `status` is the HTTP status of a
 * reply outside 2xx, null when no reply came or a reply came that could not be decoded
 * (`unreadable`), which a screen must not call "no connection".
 */
export class ErrorEntity extends Error {
  constructor(
    readonly code: number,
    override readonly message: string,
    readonly status: number | null = null,
    readonly unreadable = false,
  ) {
    super(message);
    this.name = 'ErrorEntity';
  }

  override toString(): string {
    return `Exception: code ${this.code}, ${this.message}`;
  }
}

/**
 * Maps a transport failure to an `ErrorEntity`. A browser cannot tell a connect time-out from a
 * reply that never began, so every time-out is reported as the receive time-out. Anything other
 * than the transport's own error was raised by the reply's decoder: the reply is unreadable.
 */
export function createErrorEntity(error: unknown): ErrorEntity {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    // A reply within 2xx that still failed is one the client could not decode.
    if (status !== undefined && status >= 200 && status < 300) return new ErrorEntity(-1, error.message || 'Bad response', null, true);
    if (status !== undefined) return new ErrorEntity(-1, `status ${status}`, status);
    switch (error.code) {
      case 'ETIMEDOUT':
      case 'ECONNABORTED':
        return new ErrorEntity(-1, 'Response timeout');
      case 'ERR_CANCELED':
        return new ErrorEntity(-1, 'Request cancellation');
      default:
        return new ErrorEntity(-1, error.message || 'Unknown error');
    }
  }
  if (error instanceof Error) return new ErrorEntity(-1, error.message || error.name, null, true);
  return new ErrorEntity(-1, String(error), null, true);
}
