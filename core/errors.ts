/**
 * Gives failed service calls one error shape: the kind says what went wrong, and the retriable
 * flag says whether another attempt makes sense. Screens can pass whatever they caught to the
 * message function, which narrows it with the type guard before picking a sentence.
 */
export type ApiErrorKind =
  'offline' | 'timeout' | 'network' | 'auth' | 'validation' | 'server' | 'unknown';

export type FieldErrors = Record<string, string>;

export type ApiErrorOptions = {
  status?: number;
  retriable?: boolean;
  fieldErrors?: FieldErrors;
};

/** The one error type of service calls; only the API client constructs it. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly retriable: boolean;
  readonly fieldErrors?: FieldErrors;

  constructor(kind: ApiErrorKind, message: string, options: ApiErrorOptions = {}) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.retriable = options.retriable ?? false;
    if (options.status !== undefined) this.status = options.status;
    if (options.fieldErrors !== undefined) this.fieldErrors = options.fieldErrors;
    // Restores the prototype on targets where extending Error loses it; without it isApiError
    // would answer false there.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

const FALLBACK = 'Something went wrong.';

const FIXED_MESSAGES: Partial<Record<ApiErrorKind, string>> = {
  offline: 'You appear to be offline. Check your connection and try again.',
  timeout: 'The request timed out. Please try again.',
  network: "Couldn't reach Trovanta. Please try again.",
  auth: 'Your session has expired. Please sign in again.',
  server: 'Something went wrong on our end. Please try again shortly.',
};

/** The sentence a screen shows for any error value. */
export function userMessage(error: unknown): string {
  if (!isApiError(error)) return FALLBACK;
  // The validation and unknown kinds have no fixed sentence, so the error's own message is shown;
  // || also replaces an empty message with the fallback.
  return FIXED_MESSAGES[error.kind] ?? (error.message || FALLBACK);
}
