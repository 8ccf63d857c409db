import { outcomeOfFailure, serviceRefusal } from '../services/replyOutcome';

/**
 * Whether a failed order action (what the HTTP client rejected with) was refused by the service
 * itself, its answer saying so: the order or the case has moved on meanwhile (paid, cancelled or
 * received from another phone, closed by its timer, decided by the dealer), and the screen reads it
 * again to show what the service holds. No answer, a lapsed session or an HTTP 5xx say nothing of it.
 */
export function refusedByService(failure: unknown): boolean {
  return serviceRefusal(failure) !== null;
}

/** Whether a failed call met a lapsed session (HTTP 401 once no new token came): the sign-in takes over. */
export function sessionLapsed(failure: unknown): boolean {
  return outcomeOfFailure(failure).kind === 'signedOut';
}
