// Its own module: the store's models tell a refused session from a call without an answer at start,
// before the HTTP client (and its library) has loaded.

/**
 * How a call fails when the service gave no usable answer: the HTTP client's message ("Network
 * Error", a time-out text, "Request failed with status code 500") and, for an HTTP error, the reply
 * with its status. Built from the HTTP client's error without its request record, so that nothing of
 * the request (its headers with the token, its body) travels on to whoever logs the failure.
 */
export class RequestFailure extends Error {
  /** The HTTP client's error code ("ERR_NETWORK", "ECONNABORTED", "ERR_BAD_RESPONSE", ...). */
  readonly code?: string;
  /** The reply of an HTTP error; absent when no answer came. */
  readonly response?: { status: number; data: unknown };

  /**
   * For the token-less copy of a failed GET: what the first attempt, the one with the token, failed
   * with. The copy's own answer may only say that the service wants a token (HTTP 401).
   */
  readonly firstAttempt?: unknown;

  constructor(message: string, code?: string, response?: { status: number; data: unknown }, firstAttempt?: unknown) {
    super(message);
    this.name = 'RequestFailure';
    this.code = code;
    this.response = response;
    if (firstAttempt !== undefined) this.firstAttempt = firstAttempt;
  }

  /** The same failure, as the token-less copy of a call that first failed with `first`. */
  afterFirstAttempt(first: unknown): RequestFailure {
    return new RequestFailure(this.message, this.code, this.response, first);
  }

  /** No answer came at all (no network, or the time-out): the service may still have acted on it. */
  get noAnswer(): boolean {
    return this.response === undefined;
  }
}
