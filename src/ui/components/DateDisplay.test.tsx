/*
 * Renders DateDisplay and its three variants through the shared providers and reads back the text,
 * glyph and colours. Expected strings mostly come from calling the same date helpers the component
 * uses, so the cases check which helper is chosen rather than its wording. Ionicons is replaced by
 * a plain Text, which turns the icon's name, size and colour into content and style that can be
 * asserted. The small helpers below look elements up on each call, so they stay valid after a
 * rerender.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, setWindow } from '../testUtils';
import {
  formatAnnouncementDate,
  formatDetailedDateTime,
  formatGregorianDate,
  formatRelativeTime,
} from '../../reference/dateUtils';
import { lightMedicalTheme } from '../theme';
import {
  AnnouncementDateDisplay,
  DateDisplay,
  DetailedDateDisplay,
  RelativeDateDisplay,
  type DateDisplayProps,
} from './DateDisplay';

// Jest hoists this call above the imports, so the factory has to require React and Text itself.
// Drawing the name as the text content lets a test tell 'calendar' from 'calendar-outline', and
// size lands in fontSize where styleOf can read it.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name, size, color, testID }: { name: string; size: number; color: string; testID: string }) =>
      createElement(Text, { testID, style: { fontSize: size, color } }, name),
  };
});

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * A function rather than a value, so that the age is measured when a test runs and not when the
 * module loads.
 */
const threeMinutesAgo = () => new Date(Date.now() - 3 * MINUTE).toISOString();
const tenDaysAgo = () => new Date(Date.now() - 10 * DAY).toISOString();

const text = () => screen.getByTestId('dateDisplay.text');
// Hidden from assistive technology, so it is found only when hidden elements are included.
const glyph = () => screen.getByTestId('dateDisplay.icon', { includeHiddenElements: true });
/**
 * Style props may be nested arrays; flattening gives the value that wins in the end.
 */
const styleOf = (node: ReturnType<typeof text>) => StyleSheet.flatten(node.props.style);

// Glyph sizes pass through getFontSize, so the window is fixed to keep the expected numbers
// stable: at this size 12, 16 and 20 come out unchanged.
beforeEach(() => setWindow(400, 800));

describe('DateDisplay', () => {
  // Each row is given the same customOptions, but the expected text uses them for 'custom' alone.
  // 'weekly' is outside the type, hence the cast, and must land in the default branch. The older
  // announcement is checked against the Gregorian date, which pins the switch away from relative
  // wording at ten days.
  it.each([
    ['announcement, recent', 'announcement', threeMinutesAgo, (d: string) => formatAnnouncementDate(d)],
    ['announcement, older', 'announcement', tenDaysAgo, (d: string) => formatGregorianDate(d)],
    ['detailed', 'detailed', tenDaysAgo, (d: string) => formatDetailedDateTime(d)],
    ['relative', 'relative', tenDaysAgo, (d: string) => formatRelativeTime(d)],
    ['custom', 'custom', tenDaysAgo, (d: string) => formatGregorianDate(d, { format: 'short' })],
    ['an unknown format', 'weekly', tenDaysAgo, (d: string) => formatAnnouncementDate(d)],
  ])('formats %s', async (_, format, makeDate, expected) => {
    // Made once, so the rendered text and the expected text start from the same instant.
    const date = makeDate();
    await renderWithProviders(
      <DateDisplay
        date={date}
        format={format as DateDisplayProps['format']}
        customOptions={{ format: 'short' }}
      />,
    );
    expect(text()).toHaveTextContent(expected(date));
  });

  it('shows the invalid-date text for an unreadable date', async () => {
    await renderWithProviders(<DateDisplay date="not a date" />);
    expect(text()).toHaveTextContent('تاريخ غير صحيح');
  });

  // Glyph and text sizes are separate: 'large' pairs a 20 glyph with 24 text. 'huge' is not a
  // known size and must match the 'small' row.
  it.each([
    ['small', 12, 12],
    ['medium', 16, 16],
    ['large', 20, 24],
    ['huge', 12, 12],
  ])('sizes %s: glyph %d, text %d', async (textSize, glyphSize, textSizeValue) => {
    await renderWithProviders(
      <DateDisplay date={tenDaysAgo()} textSize={textSize as DateDisplayProps['textSize']} />,
    );
    expect(styleOf(glyph()).fontSize).toBe(glyphSize);
    expect(styleOf(text()).fontSize).toBe(textSizeValue);
  });

  it('puts the glyph first, in the secondary text colour unless told otherwise, and can leave it out', async () => {
    const { rerenderAsync } = await renderWithProviders(<DateDisplay date={tenDaysAgo()} />);
    // Default queries skip hidden elements. Null here, together with glyph() finding the icon
    // below, shows that it is drawn but hidden.
    expect(screen.queryByTestId('dateDisplay.icon')).toBeNull();
    const row = screen.getByTestId('dateDisplay');
    expect(row.children.map((child) => (typeof child === 'string' ? child : child.props.testID))).toEqual([
      'dateDisplay.icon',
      'dateDisplay.text',
    ]);
    expect(glyph()).toHaveTextContent('calendar-outline');
    expect(styleOf(glyph()).color).toBe(lightMedicalTheme.textSecondary);
    expect(styleOf(text()).color).toBe(lightMedicalTheme.textSecondary);

    await rerenderAsync(<DateDisplay date={tenDaysAgo()} showIcon={false} textColor="#123456" />);
    // Hidden elements are included this time, so null means the glyph is really gone.
    expect(screen.queryByTestId('dateDisplay.icon', { includeHiddenElements: true })).toBeNull();
    expect(styleOf(text()).color).toBe('#123456');
  });
});

describe('the variants', () => {
  it.each([
    ['AnnouncementDateDisplay', AnnouncementDateDisplay, 'time-outline', formatAnnouncementDate, 12],
    ['DetailedDateDisplay', DetailedDateDisplay, 'calendar', formatDetailedDateTime, 16],
    ['RelativeDateDisplay', RelativeDateDisplay, 'time', formatRelativeTime, 12],
  ] as const)('%s', async (_, Variant, icon, format, size) => {
    const date = tenDaysAgo();
    await renderWithProviders(<Variant date={date} />);
    expect(glyph()).toHaveTextContent(icon);
    expect(styleOf(glyph()).fontSize).toBe(size);
    expect(text()).toHaveTextContent(format(date));
  });

  // Ten days holds one full week, so the relative wording is "a week ago" instead of a calendar
  // date.
  it('AnnouncementDateDisplay turns relative on request', async () => {
    const date = tenDaysAgo();
    await renderWithProviders(<AnnouncementDateDisplay date={date} showRelativeTime />);
    expect(text()).toHaveTextContent('منذ أسبوع');
  });
});
