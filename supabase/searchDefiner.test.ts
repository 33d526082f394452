/** @jest-environment node */
import { clientFor } from '../local-backend/test/clients';
import { startScratchBackend, type ScratchBackend } from '../local-backend/test/scratch';
import { checkSearchAgainstPolicy } from './searchDefiner';

jest.setTimeout(60_000);
let backend: ScratchBackend;
beforeAll(async () => {
  backend = await startScratchBackend();
}, 120_000);
afterAll(() => backend?.stop());

it('searches exactly the rows the policies let the anon key read, through writes', async () => {
  const anon = clientFor(backend.url, backend.anonKey);
  const service = clientFor(backend.url, backend.serviceKey);
  const { before, after, removed } = await checkSearchAgainstPolicy(anon, service, 'definer');
  // Both lists are sorted ids, one pair for each term and category, so this compares whole result
  // sets in both rounds.
  for (const outcome of [...before, ...after]) expect(outcome.found).toEqual(outcome.allowed);
  const byTerm = (outcomes: typeof before, term: string) =>
    outcomes.find((outcome) => outcome.term === term && outcome.category === null)!.found;
  // definer-gone matches by its address, not its name. arrayContaining leaves room for other
  // doctors with this term.
  expect(byTerm(before, 'القمري')).toEqual(expect.arrayContaining(['definer-on', 'definer-gone']));
  expect(byTerm(before, 'القمري')).not.toContain('definer-off');
  expect(byTerm(before, 'قمري-')).toEqual([]);
  expect(byTerm(after, 'القمري')).not.toContain('definer-on');
  expect(byTerm(after, 'القمري')).not.toContain('definer-gone');
  // Empty in the first round, because the matching row was inactive; now switched on, it is found
  // under its new name.
  expect(byTerm(after, 'قمري-')).toEqual(['definer-hidden']);
  // The percent sign is matched literally, not as a wildcard, so only the doctor whose name
  // contains it is found.
  expect(byTerm(before, '%')).toEqual(['definer-wild']);
  expect(removed).toEqual([]);
});
