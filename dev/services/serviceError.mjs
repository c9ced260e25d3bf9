// The error envelope every stand-in service answers with: {error: {code, message, ...}}.

export class ServiceError extends Error {
  /**
   * @param {number} status HTTP status
   * @param {string} code machine-readable code
   * @param {string} message text meant for the user
   * @param {Record<string, unknown>} [extra] further members of the error record (details, retryAfterMs)
   */
  constructor(status, code, message, extra = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }
}

export function errorEnvelope(code, message, extra = {}) {
  return { error: { code, message, ...extra } };
}

export function envelopeOf(error) {
  return errorEnvelope(error.code, error.message, error.extra);
}
