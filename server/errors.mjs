// The errors the service's modules throw to one another, named by who reads their message.

/**
 * A request the service refuses, with the status to answer and a message the client is shown
 * (the error handler sends it as it is, in the envelope).
 */
export class RequestError extends Error {
  /**
   * @param {string} message
   * @param {number} [statusCode]
   * @param {number} [retryAfter] seconds, for a refusal the client should try again after
   */
  constructor(message, statusCode = 400, retryAfter = undefined) {
    super(message);
    this.statusCode = statusCode;
    this.expose = true;
    this.retryAfter = retryAfter;
  }
}

/**
 * A 503 the client should retry after a moment.
 * @param {string} message
 * @param {number} [retryAfterS]
 */
export const unavailable = (message, retryAfterS = 1) =>
  new RequestError(message, 503, retryAfterS);

/** A change an operator asked for that the rules or the stored content do not allow. */
export class OperationError extends Error {}

/** A fault of the store that the service cannot work around: the message names the fix. */
export class StoreError extends Error {}
