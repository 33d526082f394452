/**
 * A rough size of the automaton PostgreSQL builds for a regular expression: each bounded repeat copies
 * what it repeats up to its upper bound, so nested counted repeats multiply. PGlite's build of the
 * regex compiler does not fail cleanly on the largest of these (the error is lost and the session is
 * wrecked), so they are refused before they reach the database, on both engines alike.
 */
export const MAX_REGEX_COST = 10_000;

/** Cost of `pattern`: atoms count 1, groups their contents, `{m,n}` multiplies by n (m + 1 when open). */
export function regexCost(pattern: string): number {
  // One frame per open group: the cost so far and the cost of its last atom (what a quantifier repeats).
  const stack: { total: number; last: number }[] = [{ total: 0, last: 0 }];
  const top = () => stack[stack.length - 1];
  const atom = (cost: number) => {
    top().total += cost;
    top().last = cost;
  };
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i];
    if (char === '\\') {
      atom(1);
      i += 2;
    } else if (char === '[') {
      // A bracket expression is one atom; `]` first in it is a member, not the end.
      let end = pattern[i + 1] === '^' ? i + 2 : i + 1;
      if (pattern[end] === ']') end++;
      while (end < pattern.length && pattern[end] !== ']') end += pattern.startsWith('[:', end) ? 2 : 1;
      atom(1);
      i = end + 1;
    } else if (char === '(') {
      stack.push({ total: 0, last: 0 });
      i += pattern.startsWith('(?', i) ? 3 : 1;
    } else if (char === ')') {
      const group = stack.length > 1 ? (stack.pop() as { total: number }) : { total: 0 };
      atom(Math.max(group.total, 1));
      i++;
    } else if (char === '{') {
      const bounds = /^\{(\d*)(,?)(\d*)\}/.exec(pattern.slice(i));
      if (!bounds) {
        atom(1);
        i++;
        continue;
      }
      const low = Number(bounds[1] || 0);
      const high = bounds[2] ? (bounds[3] ? Number(bounds[3]) : low + 1) : low;
      const frame = top();
      frame.total += frame.last * (Math.max(high, 1) - 1);
      frame.last *= Math.max(high, 1);
      i += bounds[0].length;
    } else if (char === '*' || char === '+' || char === '?') {
      top().total += 1;
      i++;
    } else {
      atom(1);
      i++;
    }
  }
  return stack.reduce((sum, frame) => sum + frame.total, 0);
}
