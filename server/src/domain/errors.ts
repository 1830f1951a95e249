/** A refusal of a business rule, told to the caller as a JSON error with its HTTP status. */
export type RefusalStatus = 400 | 401 | 403 | 404 | 409 | 413 | 429;

/**
 * The helpers below only build a refusal; nothing is refused until the caller throws it, as in
 * `throw notFound(...)`.
 */
export class Refusal extends Error {
  readonly status: RefusalStatus;
  readonly code: string;
  readonly field: string | undefined;
  constructor(status: RefusalStatus, code: string, message: string, field?: string) {
    super(message);
    this.name = 'Refusal';
    this.status = status;
    this.code = code;
    // Undefined when the refusal is not tied to one input.
    this.field = field;
  }
}

export const invalid = (field: string, message: string): Refusal =>
  new Refusal(400, 'invalid-request', message, field);

/**
 * Without a message the sentence is built from the field: `forbidden('uid')` reads "uid is not the
 * caller's".
 */
export const forbidden = (field: string, message = `${field} is not the caller's`): Refusal =>
  new Refusal(403, 'forbidden', message, field);

export const notFound = (message: string, field?: string): Refusal =>
  new Refusal(404, 'not-found', message, field);

export const conflict = (message: string, field?: string): Refusal =>
  new Refusal(409, 'conflict', message, field);
