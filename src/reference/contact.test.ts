/*
 * Checks how a provider is named and reached: when "د." precedes a name, what the call question
 * says and which chat addresses are tried. callQuestion builds on addressName and addressName on
 * isPhysician, so a change to the category or place-word rules reaches all three tables. The
 * whatsAppAttempts cases are independent of these.
 */
import { addressName, callQuestion, isPhysician, whatsAppAttempts } from './contact';

describe('addressName', () => {
  // "دعاء حسن" starts with the title's letter, but with no dot or space after it the name counts
  // as untitled and gains "د.". The radiology centre is kept bare by its first word, since its
  // category alone would allow a title.
  it.each([
    ['رضا كاظم الموسوي', 'cardiology', 'د. رضا كاظم الموسوي'],
    ['د. رضا كاظم', 'cardiology', 'د. رضا كاظم'],
    ['د.رضا كاظم', 'cardiology', 'د.رضا كاظم'],
    ['دكتور رضا', 'pediatrics', 'دكتور رضا'],
    ['الدكتور رضا', 'pediatrics', 'الدكتور رضا'],
    ['الدكتورة زينب علي', 'gynecology', 'الدكتورة زينب علي'],
    ['دعاء حسن', 'dermatology', 'د. دعاء حسن'],
    ['صيدلية النخيل', 'pharmacy', 'صيدلية النخيل'],
    ['النخيل', 'pharmacy', 'النخيل'],
    ['مختبر الحياة', 'laboratory', 'مختبر الحياة'],
    ['طوارئ مستشفى الحسين', 'emergency', 'طوارئ مستشفى الحسين'],
    ['مستشفى الكفيل', 'other', 'مستشفى الكفيل'],
    ['مركز النخيل للتصوير الطبي', 'radiology', 'مركز النخيل للتصوير الطبي'],
    ['الممرضة سارة علي', 'nursing', 'الممرضة سارة علي'],
    ['المعالج حسين', 'physiotherapy', 'المعالج حسين'],
    ['التقني علي', 'dental_prosthetics', 'التقني علي'],
  ])('%s (%s) → %s', (name, category, expected) => {
    expect(addressName(name, category)).toBe(expected);
  });
});

// Category outranks a title in the name, so "د. علي" in physiotherapy is false; a missing category
// excludes nobody.
describe('isPhysician', () => {
  // What decides whether a new provider is announced as "طبيب جديد".
  it.each([
    ['رضا كاظم', 'cardiology', true],
    ['د. رضا كاظم', 'cardiology', true],
    ['رضا كاظم', undefined, true],
    ['صيدلية النخيل', 'pharmacy', false],
    ['النخيل', 'pharmacy', false],
    ['مختبر الحياة', 'pathology', false],
    ['مستشفى الكفيل', 'other', false],
    ['الممرضة سارة علي', 'nursing', false],
    ['د. علي', 'physiotherapy', false],
  ])('%s (%s): %s', (name, category, expected) => {
    expect(isPhysician(name, category)).toBe(expected);
  });
});

describe('callQuestion', () => {
  it.each([
    ['رضا كاظم', 'cardiology', 'هل تريد الاتصال بـد. رضا كاظم؟'],
    ['د. رضا كاظم', 'cardiology', 'هل تريد الاتصال بـد. رضا كاظم؟'],
    ['صيدلية النخيل', 'pharmacy', 'هل تريد الاتصال بـصيدلية النخيل؟'],
  ])('asks about %s without doubling or misplacing a title', (name, category, question) => {
    // Only `shown` reaches the text; `address` is there to complete the target.
    const text = callQuestion(name, category, { address: 'tel:07701234567', shown: '0770 123 4567' });
    expect(text).toBe(`${question}\n\u20660770 123 4567\u2069`);
    expect(text).not.toMatch(/د\. د\./);
  });
});

describe('whatsAppAttempts', () => {
  // A missing base drops the page address, so on the web the list is empty and the caller has
  // nothing to open.
  it.each<[string, string, boolean, string[]]>([
    [
      'native',
      'https://wa.me',
      false,
      ['whatsapp://send?phone=964770&text=hi', 'https://wa.me/964770?text=hi'],
    ],
    ['native without a click-to-chat base', '', false, ['whatsapp://send?phone=964770&text=hi']],
    ['web', 'https://wa.me', true, ['https://wa.me/964770?text=hi']],
    ['web without a click-to-chat base', '', true, []],
  ])('%s', (_case, base, onWeb, expected) => {
    expect(whatsAppAttempts('964770', 'hi', base, onWeb)).toEqual(expected);
  });
});
