/**
 * Owner status: a user is a certified car owner when the owner-certification read answers a truthy
 * `ownerCertificationStatus`. Screens that gate owners' content ask once when they mount; the time
 * before the answer and a failed read count as no owner.
 */
import { isRecord } from '../services/records';
import { haveCarIdentification } from '../services/userService';

/** The owner status an owner-certification reply gives. */
export function ownerStatusOf(reply: unknown): boolean {
  return isRecord(reply) && isRecord(reply.data) && Boolean(reply.data.ownerCertificationStatus);
}

/** Asks the owner status; null when the read got no answer (a failure). Never rejects. */
export function askOwnerStatus(): Promise<boolean | null> {
  return haveCarIdentification().then(ownerStatusOf, () => null);
}

/** Asks the owner status; never rejects (a failure is no owner). */
export function readOwnerStatus(): Promise<boolean> {
  return askOwnerStatus().then((owner) => owner ?? false);
}
