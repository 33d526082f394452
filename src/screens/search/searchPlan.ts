export const ALL_SPECIALTIES = 'all';

/** What one search run does, decided from the text as typed and the selected specialty. */
export type SearchPlan =
  | { kind: 'all' }
  | { kind: 'text'; text: string; specialty: string | null }
  | { kind: 'specialty'; specialty: string };

export function planSearch(query: string, specialty: string): SearchPlan {
  const chosen = specialty === ALL_SPECIALTIES ? null : specialty;
  // The text is searched as typed: only the decision looks at it trimmed.
  if (query.trim() !== '') return { kind: 'text', text: query, specialty: chosen };
  return chosen === null ? { kind: 'all' } : { kind: 'specialty', specialty: chosen };
}
