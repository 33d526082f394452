/*
 * Checks the rules that turn a doctor's record into contact buttons, detail lines, social links,
 * share text and map addresses. Many records are deliberately malformed or oversized, because the
 * page must leave out or shorten such values instead of showing them.
 */
import type { Doctor } from '../../backend/doctorRecords';
import {
  contactKinds,
  detailItems,
  geoAddress,
  openStreetMapAddress,
  positionOf,
  shareMessage,
  socialLinks,
  webPageAddress,
} from './contactRules';

/**
 * A record with just the id, name and specialty, so a test names only the fields it is about;
 * given fields override these.
 */
const doctor = (fields: Partial<Doctor>): Doctor => ({
  id: 'd-1',
  name: 'د. علي',
  specialty: 'قلب',
  ...fields,
});

describe('contactKinds', () => {
  // The number 0770 is enough for a call button but not for a chat, so the row that has only that
  // phone and a refused e-mail yields just 'call'.
  it.each<[Partial<Doctor>, string[]]>([
    [{ phone: '0770', whatsapp: '07701234567', email: 'a@b.c' }, ['call', 'whatsapp', 'email']],
    [{ whatsapp: '07701234567' }, ['whatsapp']],
    // The card chats on the telephone number when no WhatsApp number is kept; so does the page.
    [{ phone: '0770 123 4567' }, ['call', 'whatsapp']],
    [{ phone: 'javascript:alert(112)', whatsapp: 'واتساب', email: 'a@b.c' }, ['email']],
    [{ phone: '', whatsapp: null, email: 'a@b.c' }, ['email']],
    [{ phone: '0770', email: 'a@b.c?cc=spy@evil.example' }, ['call']],
    [{}, []],
  ])('%j shows %j', (fields, expected) => {
    expect(contactKinds(doctor(fields))).toEqual(expected);
  });
});

describe('detailItems', () => {
  it('draws at most 50 lines of a list and 300 letters of a text, and the biography whole for its reader', () => {
    // Far above each limit, so a missing clip would show. Lengths are counted with `Array.from`,
    // by code point and not by UTF-16 unit.
    const long = 'ن'.repeat(10_000);
    const items = detailItems(
      doctor({ bio: long, address: long, services: Array.from({ length: 5_000 }, (_, i) => `${i} ${long}`) }),
    );
    const byKey = Object.fromEntries(items.map(({ key, value }) => [key, value]));
    expect(byKey.bio).toBe(long);
    expect(Array.from(byKey.address as string)).toHaveLength(300);
    expect(byKey.services).toHaveLength(50);
    expect((byKey.services as string[]).every((line) => Array.from(line).length <= 300)).toBe(true);
  });

  it('keeps page order, shows 0 years and an empty list, drops empty texts', () => {
    // The empty `bio` becomes null and is dropped, while the empty `services` list stays an array
    // and is kept. Zero years must not be treated as missing: it reads "less than a year".
    const items = detailItems(
      doctor({
        bio: '',
        address: 'كربلاء',
        qualifications: ['بورد', 'دبلوم'],
        experience_years: 0,
        services: [],
      }),
    );
    expect(items.map(({ key, value }) => [key, value])).toEqual([
      ['address', 'كربلاء'],
      ['qualifications', ['بورد', 'دبلوم']],
      ['experience', 'أقل من سنة'],
      ['services', []],
    ]);
  });

  it('shows only the text items of a list, and no years or list a record could not hold', () => {
    // The casts force in shapes the type forbids. Non-texts and the blank ' ' are filtered out of
    // the list, 450 years is above the limit of 80, and an object that is not an array gives no
    // item.
    const items = detailItems(
      doctor({
        qualifications: ['بورد', { degree: 'x' }, null, 7, ' ', 'دبلوم'] as unknown as string[],
        experience_years: 450,
        services: { 0: 'x' } as unknown as string[],
      }),
    );
    expect(items.map(({ key, value }) => [key, value])).toEqual([['qualifications', ['بورد', 'دبلوم']]]);
    expect(detailItems(doctor({ experience_years: -3 }))).toEqual([]);
    // 80 is the highest number of years still shown.
    expect(detailItems(doctor({ experience_years: 80 })).map((item) => item.value)).toEqual(['80 سنة']);
  });

  // One case for each Arabic count form: singular, dual, the plural used for 3 to 10, and the
  // singular again from 11 up.
  it.each([
    [1, 'سنة واحدة'],
    [2, 'سنتان'],
    [3, '3 سنوات'],
    [11, '11 سنة'],
    [22, '22 سنة'],
  ])('says %i years of experience as %j', (years, text) => {
    expect(detailItems(doctor({ experience_years: years }))).toEqual([
      { key: 'experience', icon: 'star', title: 'سنوات الخبرة', value: text },
    ]);
  });

  it('hides a missing experience', () => {
    expect(detailItems(doctor({ bio: 'نبذة' })).map((item) => item.key)).toEqual(['bio']);
  });
});

describe('socialLinks', () => {
  it('keeps the members in order with their own logos, and drops empty addresses', () => {
    // `mastodon` is not in the network table, so it gets the plain link glyph but still keeps its
    // place.
    const links = socialLinks({
      facebook: 'https://fb/x',
      twitter: 'https://tw/x',
      tiktok: '',
      mastodon: 'https://m/x',
    });
    expect(links.map(({ network, icon }) => [network, icon])).toEqual([
      ['facebook', 'logo-facebook'],
      ['twitter', 'logo-twitter'],
      ['mastodon', 'link-outline'],
    ]);
  });

  it('shows no button for an address that would run code or open another app', () => {
    // Only web addresses pass. A bare account name such as `drali` is refused too, and the
    // LinkedIn address comes back without its surrounding spaces.
    const links = socialLinks({
      facebook: 'javascript:alert(document.cookie)',
      instagram: 'data:text/html,<script>alert(1)</script>',
      telegram: 'intent://x#Intent;package=com.evil;end',
      youtube: 'vbscript:msgbox(1)',
      tiktok: 'file:///sdcard/x',
      twitter: 'drali',
      linkedin: '  https://www.linkedin.com/in/dr-ali  ',
    });
    expect(links.map(({ network, address }) => [network, address])).toEqual([
      ['linkedin', 'https://www.linkedin.com/in/dr-ali'],
    ]);
  });

  it.each([[null], [{}]])('has no buttons for %j', (value) => {
    expect(socialLinks(value)).toEqual([]);
  });
});

describe('share and map addresses', () => {
  it('shares name, specialty, phone, the web page and the app link', () => {
    // The origin's trailing slash must not double up in the page address. The phone sits between
    // U+2068 and U+2069, which keep its digits in order inside right-to-left text. Without phone
    // and web page, both lines vanish and leave no blank ones.
    expect(
      shareMessage(doctor({ phone: '07810000016' }), webPageAddress('https://salmora.example/', 'd-1')),
    ).toBe(
      'د. علي\nقلب\nالهاتف: \u20680781 000 0016\u2069\nhttps://salmora.example/doctor/d-1\nsalmora://doctor/d-1',
    );
    expect(shareMessage(doctor({}), null)).toBe('د. علي\nقلب\nsalmora://doctor/d-1');
  });

  it('shares at most 80 letters of a huge name or specialty', () => {
    const huge = doctor({ name: 'ع'.repeat(5_000), specialty: 'ق'.repeat(5_000), phone: '07810000016' });
    const [name, specialty] = shareMessage(huge, 'https://salmora.example/doctor/d-1').split('\n');
    expect([Array.from(name).length, Array.from(specialty).length]).toEqual([80, 80]);
    // Two clipped texts of 80, a phone line of 23, a link of 20 and three line breaks come to 206.
    expect(shareMessage(huge, null).length).toBeLessThan(250);
  });

  it('builds the geo: and OpenStreetMap addresses', () => {
    const position = positionOf({ latitude: 32.5, longitude: 44.02 });
    expect(position).not.toBeNull();
    // The encoder is an argument of `geoAddress`, so the test can pass the standard function
    // instead of the platform's.
    expect(geoAddress(position!, 'د. علي', encodeURIComponent)).toBe(
      `geo:32.5,44.02?q=32.5,44.02(${encodeURIComponent('د. علي')})`,
    );
    expect(openStreetMapAddress(position!)).toBe(
      'https://www.openstreetmap.org/?mlat=32.5&mlon=44.02#map=17/32.5/44.02',
    );
  });

  // One coordinate alone is no position, and null is not read as 0.
  it.each([[{ latitude: 32.5 }], [{ latitude: null, longitude: 44 }], [{}]])(
    'has no position for %j',
    (fields) => {
      expect(positionOf(fields)).toBeNull();
    },
  );
});
