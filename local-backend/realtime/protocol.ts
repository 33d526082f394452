/** Phoenix channel frames: vsn 2.0.0 sends JSON arrays, vsn 1.0.0 JSON objects. */
export type Vsn = '1.0.0' | '2.0.0';

export interface Frame {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

/**
 * A numeric ref comes back as text, so a frame sent with ref 7 is answered with "7"; a ref of
 * another type counts as absent.
 */
function refOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The frame in a text message, or null for anything malformed. */
export function decodeFrame(vsn: Vsn, text: string): Frame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // The shape must fit the version agreed for the socket: an object on a 2.0.0 socket, or an array
  // of four items, falls through to the final null. A payload that is not a plain object becomes
  // {}, so the hub can read its fields without checking it first.
  if (vsn === '2.0.0' && Array.isArray(value) && value.length === 5) {
    const [joinRef, ref, topic, event, payload] = value as unknown[];
    if (typeof topic !== 'string' || typeof event !== 'string') return null;
    return {
      joinRef: refOf(joinRef),
      ref: refOf(ref),
      topic,
      event,
      payload: isRecord(payload) ? payload : {},
    };
  }
  if (vsn === '1.0.0' && isRecord(value)) {
    const { topic, event, payload, ref } = value;
    if (typeof topic !== 'string' || typeof event !== 'string') return null;
    return {
      joinRef: refOf(value.join_ref),
      ref: refOf(ref),
      topic,
      event,
      payload: isRecord(payload) ? payload : {},
    };
  }
  return null;
}

/**
 * The array positions must stay in the order decodeFrame destructures them, and the object form
 * must keep the key join_ref, which decodeFrame reads back.
 */
export function encodeFrame(vsn: Vsn, frame: Frame): string {
  if (vsn === '2.0.0')
    return JSON.stringify([frame.joinRef, frame.ref, frame.topic, frame.event, frame.payload]);
  return JSON.stringify({
    topic: frame.topic,
    event: frame.event,
    payload: frame.payload,
    ref: frame.ref,
    join_ref: frame.joinRef,
  });
}
