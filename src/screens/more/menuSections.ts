/*
 * Holds the menu as plain data: three sections with their entries, in the order they are listed.
 * An entry names its action by a word and carries no handler, so whoever draws the menu decides
 * what a press does.
 */
import type { IconName } from '../../ui/components/MedicalButton';

/**
 * A closed set: an entry with an action outside it does not compile. Adding a word here creates no
 * entry, so the table needs one too.
 */
export type MenuAction = 'emergency' | 'callSupport' | 'notifications' | 'privacy' | 'terms' | 'about';

/**
 * Not exported; other modules reach the type through the items of a section.
 */
interface MenuEntry {
  action: MenuAction;
  icon: IconName;
  title: string;
  /** Absent where the subtitle is a build setting, filled in by the screen. */
  subtitle?: string;
  /**
   * A literal hex value for each entry, independent of the theme.
   */
  color: string;
}

/**
 * Both the section and its entries carry an icon and a title; the section's id is unique within
 * the table.
 */
export interface MenuSection {
  id: string;
  title: string;
  icon: IconName;
  items: readonly MenuEntry[];
}

/**
 * 'callSupport' is the one entry without a subtitle, so code that reads the table must cope with
 * undefined there.
 */
export const MENU_SECTIONS: readonly MenuSection[] = [
  {
    id: 'services',
    title: 'الخدمات',
    icon: 'medical',
    items: [
      {
        action: 'emergency',
        icon: 'medical-outline',
        title: 'الطوارئ',
        subtitle: 'أرقام الطوارئ والمساعدة السريعة',
        color: '#EF4444',
      },
    ],
  },
  {
    id: 'support',
    title: 'الدعم والمساعدة',
    icon: 'help-circle',
    items: [{ action: 'callSupport', icon: 'call-outline', title: 'اتصل بنا', color: '#EA580C' }],
  },
  {
    id: 'app',
    title: 'التطبيق',
    icon: 'settings',
    items: [
      {
        action: 'notifications',
        icon: 'notifications-outline',
        title: 'إعدادات الإشعارات',
        subtitle: 'التحكم في الإشعارات والتنبيهات',
        color: '#F59E0B',
      },
      {
        action: 'privacy',
        icon: 'shield-checkmark-outline',
        title: 'سياسة الخصوصية',
        subtitle: 'اقرأ سياسة حماية البيانات',
        color: '#10B981',
      },
      {
        action: 'terms',
        icon: 'document-text-outline',
        title: 'شروط الاستخدام',
        subtitle: 'اقرأ الشروط والأحكام',
        color: '#8B5CF6',
      },
      {
        action: 'about',
        icon: 'information-circle-outline',
        title: 'حول التطبيق',
        subtitle: 'معلومات التطبيق وتفاصيل الإصدار',
        color: '#6B7280',
      },
    ],
  },
];
