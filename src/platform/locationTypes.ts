/**
 * Where the user stands, asked for once at the moment it is needed. The position lives only in the
 * caller's memory: it is never stored, logged or sent.
 */
export type CoarsePosition =
  { kind: 'granted'; latitude: number; longitude: number } | { kind: 'refused' } | { kind: 'unavailable' };

/** A coarse fix is enough to order a city's clinics; waiting longer helps nobody in a hurry. */
export const POSITION_TIMEOUT_MS = 15000;
/** A last known fix this recent stands in for a new one. */
export const LAST_KNOWN_MAX_AGE_MS = 10 * 60 * 1000;
