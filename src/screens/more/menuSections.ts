/*
 * Holds a menu as plain data: an ordered list of sections, and in each the entries with their
 * icon, title, colour role and action name. Nothing here runs an action; an entry carries only the
 * name, so whoever reads the table has to map that name to behaviour.
 */
import type { IconName } from '../../ui/components/Glyph';
import type { HueRole } from '../../ui/theme/medicalTheme';

/**
 * Closed set: an entry with an action outside this union does not compile. Each of the six names
 * is used once in the table below, but the type does not enforce that.
 */
export type MenuAction = 'emergency' | 'callSupport' | 'notifications' | 'privacy' | 'terms' | 'about';

interface MenuEntry {
  action: MenuAction;
  icon: IconName;
  title: string;
  /** Absent where the subtitle is a build setting, filled in by the screen. */
  subtitle?: string;
  color: HueRole;
}

export interface MenuSection {
  id: string;
  title: string;
  icon: IconName;
  items: readonly MenuEntry[];
}

/**
 * `callSupport` is the one entry without a subtitle, so a reader has to cope with `undefined`
 * there.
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
        color: 'hueRed',
      },
    ],
  },
  {
    id: 'support',
    title: 'الدعم والمساعدة',
    icon: 'help-circle',
    items: [{ action: 'callSupport', icon: 'call-outline', title: 'اتصل بنا', color: 'hueOrange' }],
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
        color: 'hueAmber',
      },
      {
        action: 'privacy',
        icon: 'shield-checkmark-outline',
        title: 'سياسة الخصوصية',
        subtitle: 'اقرأ سياسة حماية البيانات',
        color: 'hueEmerald',
      },
      {
        action: 'terms',
        icon: 'document-text-outline',
        title: 'شروط الاستخدام',
        subtitle: 'اقرأ الشروط والأحكام',
        color: 'hueViolet',
      },
      {
        action: 'about',
        icon: 'information-circle-outline',
        title: 'حول التطبيق',
        subtitle: 'معلومات التطبيق وتفاصيل الإصدار',
        color: 'hueSlate',
      },
    ],
  },
];
