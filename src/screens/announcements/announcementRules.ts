import type { Announcement } from '../../backend/announcements';
import { AVAILABLE_ANNOUNCEMENTS, countText } from '../../reference/arabicCount';
import { formatAnnouncementDate, formatDetailedDateTime } from '../../reference/dateUtils';
import type { IconName } from '../../ui/components/Glyph';
import type { HueRole, InkRole } from '../../ui/theme/medicalTheme';

export type FilterKey = 'all' | 'urgent' | 'event' | 'health_tip' | 'promotion' | 'general';

export interface Appearance {
  icon: IconName;
  /** the glyph and fill colour */
  color: HueRole;
}

export interface FilterEntry extends Appearance {
  key: FilterKey;
  label: string;
}

export const ANNOUNCEMENT_LIMIT = 50;

/** In display order. */
export const FILTERS: readonly FilterEntry[] = [
  { key: 'all', label: 'الكل', icon: 'grid-outline', color: 'hueSlate' },
  { key: 'urgent', label: 'عاجل', icon: 'alert-circle', color: 'hueRed' },
  { key: 'event', label: 'فعاليات', icon: 'calendar', color: 'hueBlue' },
  { key: 'health_tip', label: 'نصائح', icon: 'heart', color: 'hueEmerald' },
  { key: 'promotion', label: 'عروض', icon: 'pricetag', color: 'hueAmber' },
  { key: 'general', label: 'عام', icon: 'megaphone', color: 'hueSlate' },
];

const TYPE_APPEARANCE: Readonly<Record<string, Appearance>> = {
  urgent: { icon: 'alert-circle', color: 'hueRed' },
  event: { icon: 'calendar', color: 'hueBlue' },
  health_tip: { icon: 'heart', color: 'hueEmerald' },
  promotion: { icon: 'pricetag', color: 'hueAmber' },
  general: { icon: 'megaphone', color: 'hueSlate' },
};
const UNKNOWN_TYPE: Appearance = { icon: 'information-circle', color: 'hueGray' };

export function getAnnouncementIcon(type: string): Appearance {
  return Object.prototype.hasOwnProperty.call(TYPE_APPEARANCE, type) ? TYPE_APPEARANCE[type] : UNKNOWN_TYPE;
}

// The type hues are too light for text on the card (the amber one reaches 2:1). Words, and the
// words on a selected filter, use the ink of the same hue, at least 4.5:1.
const INK: Readonly<Partial<Record<HueRole, InkRole>>> = {
  hueRed: 'inkRed',
  hueBlue: 'inkBlue',
  hueEmerald: 'inkEmerald',
  hueAmber: 'inkAmber',
  hueSlate: 'inkSlate',
  hueGray: 'inkGray',
};
export const inkOf = (color: HueRole): InkRole | HueRole => INK[color] ?? color;

/** The badge depends on the priority alone. */
export const isUrgentPriority = (announcement: Announcement): boolean => announcement.priority === 2;

export const typeLabelOf = (announcement: Announcement): string =>
  announcement.type_label || announcement.type;

const MAX_TAGS = 3;
export const visibleTags = (announcement: Announcement): string[] => announcement.tags.slice(0, MAX_TAGS);

export const countLine = (count: number): string => countText(count, AVAILABLE_ANNOUNCEMENTS);

const URGENT = 'عاجل';

/**
 * What a screen reader adds after a card's title: its type, its urgency when the type does not
 * already say it, and its date.
 */
export function cardHint(announcement: Announcement): string {
  const type = typeLabelOf(announcement);
  const urgent = isUrgentPriority(announcement) && type !== URGENT ? [URGENT] : [];
  return [type, ...urgent, formatAnnouncementDate(announcement.created_at)].join('، ');
}

/** Said when a filter's list has arrived: "عاجل: 3 إعلانات متاحة". */
export const filterAnnouncement = (filter: FilterKey, count: number): string =>
  `${FILTERS.find((entry) => entry.key === filter)?.label ?? ''}: ${countLine(count)}`;

const dateLine = (announcement: Announcement): string =>
  `التاريخ: ${formatDetailedDateTime(announcement.created_at)}`;

/** The details dialog's text: the content, an empty line, the date. */
export const detailsMessage = (announcement: Announcement): string =>
  `${announcement.content}\n\n${dateLine(announcement)}`;

/** What "مشاركة الإعلان" hands on: the title first, since some targets drop the share title. */
export const shareMessage = (announcement: Announcement): string =>
  `${announcement.title}\n\n${detailsMessage(announcement)}`;
