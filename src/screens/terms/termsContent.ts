/*
 * Holds the Arabic text of the terms of use as typed data: an ordered list of sections, each with
 * a heading, an icon, a colour role and the blocks that form its body. A block's `kind` decides
 * which other fields it has, so code that draws one must check `kind` before it reads `text` or
 * `items`. Nothing here runs or keeps state, and both imports are types that vanish at run time.
 */
import type { IconName } from '../../ui/components/Glyph';
import type { HueRole } from '../../ui/theme/medicalTheme';

export type TermsBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'list'; items: readonly string[] }
  | { kind: 'warning'; title: string; text: string }
  | { kind: 'contact' };

export interface TermsSection {
  /**
   * The ids below are all different, but the type does not enforce it: a new section needs one of
   * its own.
   */
  id: string;
  heading: string;
  icon: IconName;
  /**
   * A role name such as 'hueIndigo', not a colour value, so the terms fix no shade themselves.
   */
  color: HueRole;
  blocks: readonly TermsBlock[];
}

/**
 * A fixed string that nothing derives from the sections: editing the terms leaves it as it is.
 */
export const TERMS_LAST_UPDATE = 'آخر تحديث: كانون الثاني 2024';

export const TERMS_LOCATION = 'كربلاء المقدسة، العراق';

/**
 * Array order is reading order, within a section too. In `service` and `contact` the paragraph
 * ends in a colon and leads into the block after it, so those pairs must stay together. The
 * `contact` block carries no data; its details come from the code that draws it.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    id: 'introduction',
    heading: 'مقدمة',
    icon: 'document-text',
    color: 'hueIndigo',
    blocks: [
      {
        kind: 'paragraph',
        text: 'مرحبًا بك في تطبيق «كلينورا». إن استخدامك للتطبيق يعني موافقتك على شروط الاستخدام هذه، فيُرجى قراءتها بعناية قبل البدء.',
      },
    ],
  },
  {
    id: 'service',
    heading: 'وصف الخدمة',
    icon: 'medical',
    color: 'hueGreen',
    blocks: [
      {
        kind: 'paragraph',
        text: '«كلينورا» منصة تساعدك في العثور على الأطباء والمختبرات الطبية في محافظة كربلاء المقدسة، وتقدم لك:',
      },
      {
        kind: 'list',
        items: [
          'أطباء من مختلف التخصصات الطبية',
          'العيادات والمستشفيات',
          'المختبرات الطبية',
          'أوقات العمل ومعلومات التواصل',
        ],
      },
    ],
  },
  {
    id: 'conditions',
    heading: 'شروط الاستخدام',
    icon: 'shield-checkmark',
    color: 'hueViolet',
    blocks: [
      {
        kind: 'list',
        items: [
          'أن يزيد عمرك على 13 عامًا',
          'أن تقدّم معلومات صحيحة ودقيقة',
          'ألّا تستخدم التطبيق لأي غرض مخالف للقانون',
          'أن تحترم حقوق الأطباء والمؤسسات الطبية',
        ],
      },
    ],
  },
  {
    id: 'disclaimer',
    heading: 'إخلاء المسؤولية',
    icon: 'warning',
    color: 'hueRed',
    blocks: [
      {
        kind: 'warning',
        title: 'تنبيه مهم:',
        text: 'يقدّم التطبيق معلومات إرشادية فقط، ولا يُغني عن استشارة الطبيب المختص. استشر طبيبك دائمًا قبل اتخاذ أي قرار طبي.',
      },
    ],
  },
  {
    id: 'property',
    heading: 'الملكية الفكرية',
    icon: 'lock-closed',
    color: 'hueOrange',
    blocks: [
      {
        kind: 'paragraph',
        text: 'جميع محتويات التطبيق محمية بحقوق الطبع والنشر، ولا يجوز نسخ أي جزء منها أو توزيعه دون إذن كتابي مسبق.',
      },
    ],
  },
  {
    id: 'changes',
    heading: 'تعديل الشروط',
    icon: 'refresh',
    color: 'hueCyan',
    blocks: [
      {
        kind: 'paragraph',
        text: 'يحق لنا تعديل هذه الشروط في أي وقت، وسنُعلم المستخدمين بأي تغييرات جوهرية من خلال التطبيق.',
      },
    ],
  },
  {
    id: 'contact',
    heading: 'التواصل',
    icon: 'call',
    color: 'hueEmerald',
    blocks: [
      { kind: 'paragraph', text: 'لأي استفسار أو شكوى، يسعدنا تواصلك معنا عبر:' },
      { kind: 'contact' },
    ],
  },
];
