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

/** Why an answer that did arrive, as JSON with a status in 200–299, cannot be used. */
export type AnswerFailureKind =
  /** `Success` is false, 0, "", null or missing: the service turned the request down. */
  | 'unsuccessful'
  /** `Success` holds, but `Data` is not what the operation sends (no list of tips, no record). */
  | 'shape';

/** Every way a request for content can fail, as the screens see it. */
export type FailureKind = ServiceFailureKind | AnswerFailureKind;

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
