/** Drops members whose value is undefined, so "absent" fields are really absent (and keep order). */
export function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
