/* eslint-disable no-console -- the one place the app writes to the console */

type Part = unknown;

const render = (part: Part): string => {
  if (part instanceof Error) return part.message ? `${part.name}: ${part.message}` : part.name;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
};

// Each call is one line: the text followed by whatever failed.
const line = (parts: Part[]): string => parts.map(render).join(' ');

export const log = {
  info: (...parts: Part[]): void => console.info(line(parts)),
  warn: (...parts: Part[]): void => console.warn(line(parts)),
  error: (...parts: Part[]): void => console.error(line(parts)),
};
