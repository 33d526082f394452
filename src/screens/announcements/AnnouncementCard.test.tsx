/*
 * Checks the announcement card and the texts built from an announcement. Each card test renders
 * the base announcement with a few fields changed, then reads the card's parts by test id and its
 * press area by role. That covers both what is seen and what a screen reader is given. The last
 * group calls the text functions directly, with no rendering.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../ui/testUtils';
import type { Announcement } from '../../backend/announcements';
import { AnnouncementCard } from './AnnouncementCard';
import { detailsMessage, shareMessage } from './announcementRules';

// Draws an icon as text holding its name, with the colour as a style, so tests can read both. The
// __esModule flag makes a default import resolve to the default key.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name, color, testID }: { name: string; color: string; testID?: string }) =>
      createElement(Text, { testID, style: { color } }, name),
  };
});

/**
 * The plain case: general type, lowest priority and no tags. Tests spread it and keep its id,
 * since the part helper looks for a1.
 */
const base: Announcement = {
  id: 'a1',
  title: 'عنوان الإعلان',
  content: 'نص الإعلان',
  type: 'general',
  type_label: 'عام',
  priority: 0,
  priority_label: 'عادي',
  is_active: true,
  is_featured: false,
  views_count: 0,
  created_at: '2025-01-05T12:07:09.000Z',
  tags: [],
  metadata: {},
};

/**
 * Hidden parts are included because the card hides its title, type, badge and date from readers. A
 * missing part gives null, so its absence can be tested too.
 */
const part = (name: string) =>
  screen.queryByTestId(`announcements.card.a1.${name}`, { includeHiddenElements: true });

describe('AnnouncementCard', () => {
  it.each<[string, Partial<Announcement>, { badge: boolean; icon: string; color: string; label: string }]>([
    [
      'urgent type, priority 1: red glyph, no badge',
      { type: 'urgent', type_label: 'عاجل', priority: 1 },
      { badge: false, icon: 'alert-circle', color: '#EF4444', label: 'عاجل' },
    ],
    [
      'general type, priority 2: grey megaphone and the badge',
      { priority: 2 },
      { badge: true, icon: 'megaphone', color: '#6B7280', label: 'عام' },
    ],
    [
      'an empty type label shows the key',
      { type: 'health_tip', type_label: '' },
      { badge: false, icon: 'heart', color: '#10B981', label: 'health_tip' },
    ],
    [
      'an unknown type',
      { type: 'survey', type_label: '' },
      { badge: false, icon: 'information-circle', color: '#9CA3AF', label: 'survey' },
    ],
  ])('%s', async (_, change, expected) => {
    await renderWithProviders(<AnnouncementCard announcement={{ ...base, ...change }} onPress={jest.fn()} />);
    expect(part('badge') !== null).toBe(expected.badge);
    expect(part('icon')).toHaveTextContent(expected.icon);
    expect(StyleSheet.flatten(part('icon')!.props.style).color).toBe(expected.color);
    // The two digits added to the hex colour are its alpha: 20 in hex is 32 of 255, so the disc is
    // the glyph's colour at about an eighth of full strength.
    expect(StyleSheet.flatten(part('disc')!.props.style).backgroundColor).toBe(`${expected.color}20`);
    expect(part('type')).toHaveTextContent(expected.label);
    // One button, named by its title; type, urgency (once) and date are its hint.
    const button = screen.getByRole('button', { name: base.title });
    // Urgency is expected only with the badge, and not when the type label already says عاجل, so a
    // reader never hears it twice. For the general type at priority 2 the hint starts "عام، عاجل،
    // " and the date follows.
    const urgency = expected.badge && expected.label !== 'عاجل' ? '، عاجل' : '';
    expect(button.props.accessibilityHint).toMatch(new RegExp(`^${expected.label}${urgency}، \\S`));
  });

  it.each([
    [
      ['أ', 'ب', 'ج', 'د', 'ه'],
      ['أ', 'ب', 'ج'],
    ],
    [['أ'], ['أ']],
    [[], null],
  ])('tags %j show as chips %j', async (tags, chips) => {
    await renderWithProviders(<AnnouncementCard announcement={{ ...base, tags }} onPress={jest.fn()} />);
    const row = part('tags');
    // With no tags the row itself is missing, not merely empty.
    if (chips === null) expect(row).toBeNull();
    else expect(row!.children).toHaveLength(chips.length);
    for (const tag of chips ?? [])
      expect(screen.getByText(tag, { includeHiddenElements: true })).toBeTruthy();
    // This is the fourth of the five tags, the first one beyond the limit of three.
    expect(screen.queryByText('د', { includeHiddenElements: true })).toBeNull();
  });

  it('says the title once, as the name of the press area, and leaves the content and tags to read after it', async () => {
    await renderWithProviders(
      <AnnouncementCard announcement={{ ...base, priority: 2, tags: ['صحة'] }} onPress={jest.fn()} />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const hidden = ['title', 'type', 'badge', 'date'].map((name) => isHiddenFromAccessibility(part(name)));
    expect(hidden).toEqual([true, true, true, true]);
    expect(screen.getByText('نص الإعلان')).toBeTruthy();
    expect(screen.getByText('صحة')).toBeTruthy();
    // This query skips hidden elements, so it finds nothing although the badge is drawn: the
    // urgency is spoken through the button's hint instead.
    expect(screen.queryAllByText('عاجل')).toEqual([]);
  });

  it('cuts the title to two lines and the content to three, and hands itself over when pressed', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<AnnouncementCard announcement={base} onPress={onPress} />);
    expect(part('title')!.props.numberOfLines).toBe(2);
    expect(part('content')!.props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(base);
  });
});

describe('the details text', () => {
  // The pattern leaves the day, hour and part of day open, as they may depend on the machine's
  // time zone. The year is safe to fix: noon on 5 January falls in 2025 in every zone.
  it.each([
    [
      'a readable date',
      base.created_at,
      /^نص الإعلان\n\nالتاريخ: \S+، \d+ [^\d]+ 2025 - \d{1,2}:\d\d (صباحًا|ظهرًا|مساءً)$/,
    ],
    ['an unreadable date', 'not a date', /^نص الإعلان\n\nالتاريخ: تاريخ غير صحيح$/],
  ])('holds the content, an empty line and the date, for %s', (_, created_at, expected) => {
    expect(detailsMessage({ ...base, created_at })).toMatch(expected);
  });

  // Built from detailsMessage, so the shared text has to follow the details text whenever its
  // format changes.
  it('shares the title above the same text', () => {
    expect(shareMessage(base)).toBe(`عنوان الإعلان\n\n${detailsMessage(base)}`);
  });
});
