import { isDatabaseError } from '../engine/types';

export interface ErrorBody {
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
}

/** An answer in PostgREST's error shape. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(body.message);
  }
}

export function restError(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
): RestError {
  return new RestError(status, { code, message, details, hint });
}

export function parseError(what: string, value: string, details: string): RestError {
  return restError(400, 'PGRST100', `"failed to parse ${what} (${value})" (line 1, column 1)`, details);
}

export function singularError(rows: number): RestError {
  return restError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${rows} rows`,
  );
}

/**
 * PostgREST's SQLSTATE → HTTP status table, with two departures: a value too complex for PostgreSQL to
 * read (an array nested deeper than 6, a text-search query too complex) is the caller's fault, and a
 * full disk is named as such rather than answered 503, which postgrest-js would retry for seconds.
 */
export function statusForSqlState(code: string, role: string): number {
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '54000' || code === '54001') return 400;
  if (code === '53100') return 507;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === 'P0001') return 400;
  if (code === '42P17' || code === '53400') return 500;
  if (code.startsWith('PT')) {
    const status = Number(code.slice(2));
    return status >= 100 && status <= 599 ? status : 500;
  }
  const classCode = code.slice(0, 2);
  if (classCode === '08' || classCode === '53') return 503;
  if (['0L', '0P', '28'].includes(classCode)) return 403;
  if (
    ['09', '25', '2D', '38', '39', '3B', '40', '54', '55', '57', '58', 'F0', 'HV', 'XX'].includes(classCode)
  ) {
    return 500;
  }
  if (classCode === 'P0') return 500;
  return 400;
}

/** Turns anything thrown while answering into a status and a PostgREST body. */
export function toRestError(error: unknown, role: string): RestError {
  if (error instanceof RestError) return error;
  if (isDatabaseError(error)) {
    return restError(
      statusForSqlState(error.code, role),
      error.code,
      error.message,
      error.detail ?? null,
      error.hint ?? null,
    );
  }
  const message = error instanceof Error ? error.message : String(error);
  return restError(500, 'PGRST000', 'Database request failed', message);
}
