import type { Doctor } from '../../backend/doctorRecords';
import { clipText, DETAIL_TEXT_LENGTH, NAME_LENGTH } from '../../platform/clipText';
import { countText, YEARS } from '../../reference/arabicCount';
import { isolate } from '../../reference/bidi';
import { chatNumberOf, dialTarget } from '../../reference/phoneNumber';
import { mailtoAddress, safeWebAddress } from '../../reference/safeLinks';
import { formatFee } from '../../ui/components/doctorCardRules';
import type { BrandRole } from '../../ui/theme/medicalTheme';

const APP_LINK_BASE = 'salmora://doctor/';

/** The doctor's page on the web site, when the app runs from one. */
export const webPageAddress = (origin: string, doctorId: string): string =>
  `${origin.replace(/\/+$/, '')}/doctor/${encodeURIComponent(doctorId)}`;

/** What the share button sends: who the doctor is, how to reach them, and where the page is. */
export function shareMessage(
  doctor: Pick<Doctor, 'id' | 'name' | 'specialty' | 'phone'>,
  webAddress: string | null,
): string {
  const lines = [clipText(doctor.name, NAME_LENGTH), clipText(doctor.specialty, NAME_LENGTH)];
  const phone = dialTarget(doctor.phone);
  if (phone) lines.push(`الهاتف: ${isolate(phone.shown)}`);
  if (webAddress) lines.push(webAddress);
  lines.push(`${APP_LINK_BASE}${encodeURIComponent(doctor.id)}`);
  return lines.filter((line) => line !== '').join('\n');
}

export interface Position {
  latitude: number;
  longitude: number;
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function positionOf(doctor: Pick<Doctor, 'latitude' | 'longitude'>): Position | null {
  const { latitude, longitude } = doctor;
  return isCoordinate(latitude) && isCoordinate(longitude) ? { latitude, longitude } : null;
}

/** Android's map chooser, with a pin named after the doctor. */
export const geoAddress = (
  { latitude, longitude }: Position,
  name: string,
  encode: (text: string) => string,
) => `geo:${latitude},${longitude}?q=${latitude},${longitude}(${encode(name)})`;

export const openStreetMapAddress = ({ latitude, longitude }: Position) =>
  `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;

export interface DetailItem {
  key: 'bio' | 'phone' | 'fee' | 'address' | 'qualifications' | 'experience' | 'services';
  icon:
    | 'info-circle'
    | 'phone'
    | 'money-bill-wave'
    | 'map-marker-alt'
    | 'graduation-cap'
    | 'star'
    | 'briefcase-medical';
  title: string;
  /** one text, or one line per element of a list */
  value: string | readonly string[];
}

type ItemValue = unknown;

const MAX_EXPERIENCE_YEARS = 80;
/** Lines of a qualifications or services list drawn; a list from the backend may be of any length. */
const MAX_LIST_LINES = 50;

// The record is checked when it is read, but a page must not show "[object Object]" or "null"
// for a shape that slipped through: only texts are shown, and only plausible years.
function shownValue(key: DetailItem['key'], value: ItemValue): string | readonly string[] | null {
  if (key === 'experience') {
    const years = typeof value === 'number' ? value : NaN;
    return Number.isInteger(years) && years >= 0 && years <= MAX_EXPERIENCE_YEARS
      ? countText(years, YEARS)
      : null;
  }
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    // The biography is drawn page by page; every other text is short or clipped.
    return key === 'bio' ? value : clipText(value, DETAIL_TEXT_LENGTH);
  }
  if (Array.isArray(value)) {
    return value
      .filter((element): element is string => typeof element === 'string' && element.trim() !== '')
      .slice(0, MAX_LIST_LINES)
      .map((element) => clipText(element, DETAIL_TEXT_LENGTH));
  }
  return null;
}

/** The detail items in page order; a missing or empty text is left out, an empty list is kept. */
export function detailItems(doctor: Doctor): DetailItem[] {
  const candidates: [DetailItem['key'], DetailItem['icon'], string, ItemValue][] = [
    ['bio', 'info-circle', 'نبذة تعريفية', doctor.bio],
    // The number as the call dials it; a value that is not one is not shown as a number.
    ['phone', 'phone', 'رقم الهاتف', dialTarget(doctor.phone)?.shown ?? null],
    ['fee', 'money-bill-wave', 'سعر الكشف', formatFee(doctor.consultation_fee)],
    // With no address, the item still holds the map link when the practice has a position.
    ['address', 'map-marker-alt', 'العنوان', doctor.address || (positionOf(doctor) ? 'موقع العيادة' : null)],
    ['qualifications', 'graduation-cap', 'الشهادات', doctor.qualifications],
    ['experience', 'star', 'سنوات الخبرة', doctor.experience_years],
    ['services', 'briefcase-medical', 'الخدمات', doctor.services],
  ];
  const items: DetailItem[] = [];
  for (const [key, icon, title, raw] of candidates) {
    const value = shownValue(key, raw);
    if (value !== null) items.push({ key, icon, title, value });
  }
  return items;
}

export type ContactKind = 'call' | 'whatsapp' | 'email';

/** The two actions kept in reach at the foot of the page; e-mail stays in the page. */
export const BAR_KINDS: readonly ContactKind[] = ['call', 'whatsapp'];

/** The contact buttons in row order, only those whose field holds a number or address that works. */
export function contactKinds(doctor: Pick<Doctor, 'phone' | 'whatsapp' | 'email'>): ContactKind[] {
  const kinds: ContactKind[] = [];
  if (dialTarget(doctor.phone) !== null) kinds.push('call');
  if (chatNumberOf(doctor) !== null) kinds.push('whatsapp');
  // An address that is not one plain e-mail address gets no button: it could carry other headers.
  if (mailtoAddress(doctor.email) !== null) kinds.push('email');
  return kinds;
}

export interface SocialLink {
  network: string;
  address: string;
  icon:
    | 'logo-facebook'
    | 'logo-instagram'
    | 'logo-youtube'
    | 'logo-tiktok'
    | 'logo-twitter'
    | 'logo-linkedin'
    | 'logo-snapchat'
    | 'paper-plane'
    | 'link-outline';
  /** the theme's colour for the network */
  color: BrandRole;
  label: string;
}

// A network the page does not know gets a plain link glyph: another network's logo would mislead.
const NETWORKS: Record<string, Omit<SocialLink, 'network' | 'address'>> = {
  facebook: { icon: 'logo-facebook', color: 'brandFacebook', label: 'فيسبوك' },
  instagram: { icon: 'logo-instagram', color: 'brandInstagram', label: 'إنستغرام' },
  youtube: { icon: 'logo-youtube', color: 'brandYoutube', label: 'يوتيوب' },
  tiktok: { icon: 'logo-tiktok', color: 'brandTiktok', label: 'تيك توك' },
  twitter: { icon: 'logo-twitter', color: 'brandTwitter', label: 'تويتر' },
  x: { icon: 'logo-twitter', color: 'brandX', label: 'إكس' },
  linkedin: { icon: 'logo-linkedin', color: 'brandLinkedin', label: 'لينكدإن' },
  snapchat: { icon: 'logo-snapchat', color: 'brandSnapchat', label: 'سناب شات' },
  telegram: { icon: 'paper-plane', color: 'brandTelegram', label: 'تيليجرام' },
};

/** One button per member whose address opens a web page, in the members' order. */
export function socialLinks(socialMedia: Doctor['social_media']): SocialLink[] {
  if (!socialMedia || typeof socialMedia !== 'object') return [];
  const links: SocialLink[] = [];
  for (const [network, raw] of Object.entries(socialMedia)) {
    const address = safeWebAddress(raw);
    if (address === null) continue;
    links.push({
      network,
      address,
      ...(NETWORKS[network.toLowerCase()] ?? { icon: 'link-outline', color: 'brandOther', label: network }),
    });
  }
  return links;
}
