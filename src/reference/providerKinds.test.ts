/*
 * Checks that a list of providers is counted and badged with the Arabic words of its specialties.
 * Each row sends specialty keys through countProviders, which uses one kind's noun when the keys
 * agree on a kind and the general word when they don't, and compares six counts with exact
 * phrases. The catalogue check guards the map from specialty to kind, and the badge rows check
 * that the adjective follows the gender of the noun.
 */
import { categories } from './categories';
import { countProviders, kindOfCategory, verifiedText } from './providerKinds';

describe('one noun per kind of provider', () => {
  it('gives every specialty of the catalogue a kind of its own', () => {
    // A key absent from the kind map falls back to "other" without an error, so a specialty added
    // to the catalogue alone shows up only here. The entry "other" itself is left out, since that
    // is its proper kind.
    const unsorted = categories.filter(({ id }) => id !== 'other' && kindOfCategory(id) === 'other');
    expect(unsorted).toEqual([]);
  });

  // [specialties listed, the phrase for 1, 2, 3, 10, 11 and 100]
  it.each<[string, string[], string[]]>([
    [
      'physicians',
      ['pediatrics', 'cardiology'],
      ['طبيب واحد', 'طبيبان', '3 أطباء', '10 أطباء', '11 طبيبًا', '100 طبيب'],
    ],
    [
      'pharmacies',
      ['pharmacy'],
      ['صيدلية واحدة', 'صيدليتان', '3 صيدليات', '10 صيدليات', '11 صيدلية', '100 صيدلية'],
    ],
    [
      'laboratories',
      ['laboratory'],
      ['مختبر واحد', 'مختبران', '3 مختبرات', '10 مختبرات', '11 مختبرًا', '100 مختبر'],
    ],
    [
      'emergency departments',
      ['emergency'],
      ['قسم طوارئ واحد', 'قسما طوارئ', '3 أقسام طوارئ', '10 أقسام طوارئ', '11 قسم طوارئ', '100 قسم طوارئ'],
    ],
    [
      'nursing',
      ['nursing'],
      [
        'خدمة تمريض واحدة',
        'خدمتا تمريض',
        '3 خدمات تمريض',
        '10 خدمات تمريض',
        '11 خدمة تمريض',
        '100 خدمة تمريض',
      ],
    ],
    [
      'physiotherapy',
      ['physiotherapy'],
      [
        'أخصائي علاج طبيعي واحد',
        'أخصائيا علاج طبيعي',
        '3 أخصائيي علاج طبيعي',
        '10 أخصائيي علاج طبيعي',
        '11 أخصائي علاج طبيعي',
        '100 أخصائي علاج طبيعي',
      ],
    ],
    [
      'a doctor and a pharmacy',
      ['cardiology', 'pharmacy'],
      ['جهة واحدة', 'جهتان', '3 جهات', '10 جهات', '11 جهة', '100 جهة'],
    ],
    [
      'radiology, centres and doctors alike',
      ['radiology'],
      ['جهة واحدة', 'جهتان', '3 جهات', '10 جهات', '11 جهة', '100 جهة'],
    ],
    [
      'a key outside the catalogue',
      ['veterinary'],
      ['جهة واحدة', 'جهتان', '3 جهات', '10 جهات', '11 جهة', '100 جهة'],
    ],
  ])('%s', (_case, ids, phrases) => {
    // 1 and 2 are phrases without a numeral, 3 and 10 are the two ends of the plural, and 11 and
    // 100 return to the singular in two forms: "طبيبًا" after 11, "طبيب" after 100.
    expect([1, 2, 3, 10, 11, 100].map((count) => countProviders(count, ids))).toEqual(phrases);
  });

  it.each([
    ['cardiology', 'طبيب موثّق'],
    ['pharmacy', 'صيدلية موثّقة'],
    ['laboratory', 'مختبر موثّق'],
    ['emergency', 'قسم طوارئ موثّق'],
    ['other', 'جهة موثّقة'],
  ])('a checked %s reads %j', (id, text) => {
    expect(verifiedText(id)).toBe(text);
  });
});
