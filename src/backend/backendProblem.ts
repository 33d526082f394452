/**
 * Why the backend gave no usable answer: no answer at all, none in time, a refusal (any HTTP error,
 * 5xx included), or an answer that is not what was asked for.
 */
export type BackendProblemKind = 'unreachable' | 'timedOut' | 'refused' | 'badData';

export class BackendProblem extends Error {
  constructor(
    readonly kind: BackendProblemKind,
    message: string,
    /** the HTTP status, 0 when none came */
    readonly status = 0,
  ) {
    super(message);
    this.name = 'BackendProblem';
  }
}

/** No answer came (unreachable or timed out): the phone is offline or the backend is out of reach. */
export class BackendUnreachableError extends BackendProblem {
  constructor(message: string, kind: 'unreachable' | 'timedOut' = 'unreachable') {
    super(kind, message, 0);
    this.name = 'BackendUnreachableError';
  }
}

/** The name of the error a request that waited too long is aborted with. */
export const TIMEOUT_ERROR_NAME = 'TimeoutError';

interface AnswerError {
  message?: string | null;
  code?: string | null;
}

/** The problem of a failed answer, from its error and HTTP status (0 when no answer came). */
export function problemFromAnswer(
  error: AnswerError,
  status: number | undefined,
  what = 'request',
): BackendProblem {
  const message = error.message || `${what} failed`;
  if (!status) {
    return new BackendUnreachableError(
      message,
      message.startsWith(TIMEOUT_ERROR_NAME) ? 'timedOut' : 'unreachable',
    );
  }
  // A 2xx with an error is a body the client could not read.
  return new BackendProblem(status >= 400 ? 'refused' : 'badData', message, status);
}

/** Whatever failed, as a backend problem: a failure of our own reading counts as bad data. */
export function problemOf(failure: unknown): BackendProblem {
  if (failure instanceof BackendProblem) return failure;
  return new BackendProblem('badData', failure instanceof Error ? failure.message : String(failure));
}
