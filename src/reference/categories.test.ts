/*
 * Pins the specialty catalogue's contract: its order, its immutability, exact id lookup and
 * literal text search. The checks compare ids, so changing a name or colour leaves most of them
 * standing, while adding, removing or moving an entry breaks the order lists. The search cases
 * depend on the real Arabic names and descriptions, so rewording an entry can change which ids a
 * query returns.
 */
import {
  categories,
  getCategories,
  getCategoryById,
  getPopularCategories,
  searchCategories,
} from './categories';

/**
 * Reduces entries to their ids in list order, so a failed comparison shows short strings rather
 * than whole entries.
 */
const ids = (list: readonly { id: string }[]): string[] => list.map((category) => category.id);

describe('catalogue', () => {
  it('lists the 22 specialties in display order', () => {
    expect(ids(getCategories())).toEqual([
      'internal_medicine',
      'cardiology',
      'dentistry',
      'dental_prosthetics',
      'anesthesiology',
      'pediatrics',
      'gynecology',
      'orthopedics',
      'ophthalmology',
      'neurology',
      'psychiatry',
      'dermatology',
      'urology',
      'radiology',
      'laboratory',
      'pharmacy',
      'general_surgery',
      'emergency',
      'nutrition',
      'physiotherapy',
      'nursing',
      'other',
    ]);
  });

  it('gives every entry a two-colour gradient and a description', () => {
    for (const category of categories) {
      // Exactly two colours, each with six upper-case hex digits: "#2e86ab" or a three-digit
      // colour would fail.
      expect(category.gradient).toEqual([
        expect.stringMatching(/^#[0-9A-F]{6}$/),
        expect.stringMatching(/^#[0-9A-F]{6}$/),
      ]);
      expect(category.description).toEqual(expect.any(String));
    }
  });

  it('cannot be changed at run time', () => {
    // Freezing is shallow, so the list, an entry and its gradient array are checked separately.
    expect(Object.isFrozen(categories)).toBe(true);
    expect(Object.isFrozen(categories[0])).toBe(true);
    expect(Object.isFrozen(categories[0].gradient)).toBe(true);
  });

  it('selects the popular entries in catalogue order as a new list', () => {
    const popular = getPopularCategories();
    expect(ids(popular)).toEqual([
      'internal_medicine',
      'cardiology',
      'dentistry',
      'pediatrics',
      'gynecology',
      'laboratory',
      'pharmacy',
      'emergency',
      'nursing',
    ]);
    expect(popular).not.toBe(categories);
  });
});

describe('getCategoryById', () => {
  it('finds an entry by its exact id', () => {
    // Identity, not equality: the lookup hands back the catalogue's own frozen entry, here the
    // second one.
    expect(getCategoryById('cardiology')).toBe(categories[1]);
  });

  // No case folding, no trimming and no lookup by display name; an empty id is simply unknown.
  it.each(['Cardiology', ' cardiology', 'أمراض القلب والشرايين', ''])('finds nothing for %j', (id) => {
    expect(getCategoryById(id)).toBeUndefined();
  });
});

describe('searchCategories', () => {
  // Only name and description are searched, so an id ("cardiology") or icon ("medkit") finds
  // nothing. A trailing space counts as part of the query.
  it.each([
    ['الأسنان', ['dentistry', 'dental_prosthetics']],
    // ophthalmology's description writes the word with plain taa (وجراحتها)
    ['جراحة', ['dentistry', 'orthopedics', 'general_surgery']],
    ['الأطفال', ['pediatrics']],
    ['الاطفال', []],
    ['جراحه', []],
    ['cardiology', []],
    ['medkit', []],
    ['الإسعاف', ['emergency']],
    ['الإسعاف ', []],
  ])('matches %j to %j', (query, expected) => {
    expect(ids(searchCategories(query))).toEqual(expected);
  });

  it('returns a new list of every entry for an empty query', () => {
    const all = searchCategories('');
    expect(ids(all)).toEqual(ids(categories));
    expect(all).not.toBe(categories);
  });
});
