// Values that users type go into PostgREST's or=(...) trees, where , ( ) . : " and \ have meaning.

/** LIKE treats %, _ and \ as special; escaped, each matches itself. */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/** A quoted value is read literally by PostgREST, so it can neither end early nor add a condition. */
export function quoteFilterValue(value: string): string {
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/** The quoted ilike pattern "contains `text`". PostgREST turns `*` into `%` even inside quotes. */
export function containsPattern(text: string): string {
  return quoteFilterValue(`%${escapeLike(text)}%`);
}
