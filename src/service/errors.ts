/** Why an exchange with the web service failed; callers branch on outcomes, not on raw errors. */
export type ServiceFailureKind =
  /** No connection, refused, or the transport gave up. */
  | 'network'
  /** No answer within the request time-out. */
  | 'timeout'
  /** An answer with a status outside 200–299. */
  | 'http'
  /** An answer whose body is not JSON. */
  | 'parse'
  /** The request could not be issued at all (for example text that cannot be encoded). */
  | 'rejected'
  /** The caller's own success callback failed while it handled the answer. */
  | 'callback';

export class ServiceError extends Error {
  override name = 'ServiceError';
  constructor(
    readonly kind: ServiceFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}
