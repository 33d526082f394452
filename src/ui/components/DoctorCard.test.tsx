/*
 * Renders DoctorCard for one fixed doctor at a fixed moment and checks what is drawn, what a
 * screen reader hears and what its buttons do. The clock is faked because open-now and today's
 * hours depend on it, while the dialog and link functions are replaced with spies, so the tests
 * read their calls and nothing real opens. Card texts are looked up with hidden elements included;
 * lookups without that option stand for what assistive technology can reach.
 */
import { fireEvent, isHiddenFromAccessibility, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../testUtils';
import type { Doctor } from '../../backend/doctorRecords';
import { dialogs, type DialogButton } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import { DoctorCard, type DoctorCardVariant } from './DoctorCard';

// The card's texts are hidden from readers (its press area names them): queries must look at them anyway.
const HIDDEN = { includeHiddenElements: true };

// Monday 5 January 2026, 09:00 in Baghdad: before the evening clinic opens.
const MONDAY_MORNING = new Date('2026-01-05T09:00:00+03:00');

/**
 * The base record that tests copy and change. Its flag says available although the Monday hours
 * start at 17:00, so at 09:00 flag and hours disagree and the tests can tell which one the card
 * follows. The phone has spaces and a leading 0, and there is no separate WhatsApp number.
 */
const doctor: Doctor = {
  id: 'd1',
  name: 'د. سارة كاظم',
  specialty: 'أمراض القلب',
  category_id: 'cardiology',
  address: 'حي الحسين',
  working_hours: { monday: '17:00-21:00', friday: 'closed' },
  working_days: ['monday', 'friday'],
  is_available: true,
  phone: '0780 123 4567',
  experience_years: 22,
  consultation_fee: 25000,
};

let showDialog: jest.SpyInstance;
let openAddress: jest.SpyInstance;

// The clock is set before anything renders, since the card works out its opening state from the
// current time. Both spies replace the real functions, so a confirmation is never answered by
// itself.
beforeEach(() => {
  jest.useFakeTimers({ now: MONDAY_MORNING });
  showDialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
  openAddress = jest.spyOn(linking, 'openAddress').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Collects the strings shown under a test ID in the order they are drawn. A row that is absent
 * gives null, which keeps it apart from a row that is there without text (an empty list).
 */
const texts = (testID: string) =>
  screen.queryByTestId(testID, HIDDEN)
    ? within(screen.getByTestId(testID, HIDDEN))
        .queryAllByText(/./, HIDDEN)
        .map((node) => node.props.children)
        // the row's glyph is a text of its own
        .filter((text) => typeof text === 'string')
    : null;

describe('DoctorCard', () => {
  // The same expectations run for three variants, so a change that alters the rows of just one of
  // them fails here.
  it.each<DoctorCardVariant>(['category', 'search', 'favourites'])(
    'shows the %s card the same way: open-now from the hours, today’s hours, and only rows with a value',
    async (variant) => {
      await renderWithProviders(<DoctorCard doctor={doctor} variant={variant} onPress={jest.fn()} />);
      // flagged available, but its hours open at 17:00
      expect(texts('doctorCard.d1.availability')).toEqual(['مغلق الآن · يفتح اليوم 5:00 مساءً']);
      expect(texts('doctorCard.d1.workingHours')).toEqual(['اليوم 5:00 مساءً - 9:00 مساءً']);
      expect(texts('doctorCard.d1.location')).toEqual(['حي الحسين']);
      expect(texts('doctorCard.d1.experience')).toEqual(['22 سنة خبرة']);
      // The bare number 25000 is shown with a thousands separator and the currency word.
      expect(texts('doctorCard.d1.fee')).toEqual(['25,000 دينار']);
      // the letter stands in for a picture and is not read out
      expect(
        screen.getByTestId('doctorCard.d1.avatarLetter', { includeHiddenElements: true }),
      ).toHaveTextContent('س');
      expect(
        isHiddenFromAccessibility(
          screen.getByTestId('doctorCard.d1.avatarLetter', { includeHiddenElements: true }),
        ),
      ).toBe(true);
      // Heard once: the press area names who, the specialty and whether open; the texts are not read again.
      expect(screen.getByTestId('doctorCard.d1')).toHaveAccessibleName(
        'د. سارة كاظم، أمراض القلب، مغلق الآن، يفتح اليوم 5:00 مساءً',
      );
      expect(isHiddenFromAccessibility(screen.getByTestId('doctorCard.d1.texts', HIDDEN))).toBe(true);
      // The name is on the card, but this lookup skips hidden elements, so finding nothing shows
      // that a reader does not meet it a second time.
      expect(screen.queryByText('د. سارة كاظم')).toBeNull();
      expect(screen.getByRole('button', { name: 'اتصال بـد. سارة كاظم' })).toBeTruthy();
    },
  );

  it('leaves out the rows it has nothing for, and says "مغلق اليوم" on a day off', async () => {
    // This is the Friday before the usual Monday. Friday is marked "closed", so the hours row says
    // closed today and the next opening is Monday at 17:00. Moving the clock works because
    // beforeEach has already installed fake timers.
    jest.setSystemTime(new Date('2026-01-02T19:00:00+03:00'));
    await renderWithProviders(
      <DoctorCard
        doctor={{ ...doctor, address: '', experience_years: 0, consultation_fee: null }}
        onPress={jest.fn()}
      />,
    );
    expect(texts('doctorCard.d1.workingHours')).toEqual(['مغلق اليوم']);
    expect(texts('doctorCard.d1.availability')).toEqual(['مغلق الآن · يفتح الاثنين 5:00 مساءً']);
    // An empty address, zero years and a null fee each count as no value, so none of the three
    // rows is drawn.
    for (const row of ['location', 'experience', 'fee'])
      expect(screen.queryByTestId(`doctorCard.d1.${row}`, HIDDEN)).toBeNull();
  });

  it('without hours keeps to the flag and draws no hours row', async () => {
    // With no hours to compute from, the availability text falls back to is_available, which is
    // true in the base record.
    await renderWithProviders(<DoctorCard doctor={{ ...doctor, working_hours: null }} onPress={jest.fn()} />);
    expect(texts('doctorCard.d1.availability')).toEqual(['مفتوح الآن']);
    expect(screen.queryByTestId('doctorCard.d1.workingHours', HIDDEN)).toBeNull();
  });

  it('compact keeps who and whether open, without rows or buttons', async () => {
    await renderWithProviders(<DoctorCard doctor={doctor} variant="compact" onPress={jest.fn()} />);
    expect(screen.getByTestId('doctorCard.d1.availability', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('doctorCard.d1.location', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('doctorCard.d1.actions')).toBeNull();
  });

  it('shows the picture when there is one, and the letter again when it fails to load', async () => {
    await renderWithProviders(
      <DoctorCard doctor={{ ...doctor, avatar_url: 'https://p.example/a.png' }} onPress={jest.fn()} />,
    );
    // The load failure is simulated by firing the picture's error event; nothing is fetched.
    fireEvent(screen.getByTestId('doctorCard.d1.picture', HIDDEN), 'error');
    // The letter comes from the given name, not from the title in front of it.
    expect(
      screen.getByTestId('doctorCard.d1.avatarLetter', { includeHiddenElements: true }),
    ).toHaveTextContent('س');
  });

  it('hands its id to the press and heart handlers', async () => {
    const onPress = jest.fn();
    const onFavoritePress = jest.fn();
    await renderWithProviders(
      <DoctorCard doctor={doctor} onPress={onPress} onFavoritePress={onFavoritePress} isFavorite />,
    );
    fireEvent.press(screen.getByTestId('doctorCard.d1'));
    fireEvent.press(screen.getByTestId('doctorCard.d1.favorite'));
    // One call with one argument on each side: the handlers get only the id, and pressing the
    // heart does not also press the card beneath it.
    expect([onPress.mock.calls, onFavoritePress.mock.calls]).toEqual([[['d1']], [['d1']]]);
    // With isFavorite set the heart's label offers removal, and it names the doctor so that hearts
    // in a list can be told apart.
    expect(screen.getByTestId('doctorCard.d1.favorite')).toHaveAccessibleName(
      'إزالة د. سارة كاظم من المفضلة',
    );
  });

  it('calls through the one confirmation, and opens WhatsApp on the telephone number when no other is kept', async () => {
    await renderWithProviders(<DoctorCard doctor={doctor} onPress={jest.fn()} />);
    fireEvent.press(screen.getByTestId('doctorCard.d1.call'));
    // The spy shows no dialog, so the test takes the title, text and buttons from the call and
    // works the buttons itself.
    const [title, text, buttons] = showDialog.mock.calls[0] as [string, string, DialogButton[]];
    expect(title).toBe('اتصال');
    expect(text).toContain('د. سارة كاظم');
    // The name already begins with a short title, so the long form in the sentence would say it
    // twice.
    expect(text).not.toContain('الدكتور');
    // The second button is the one that confirms; running its handler stands for the user agreeing
    // to the call.
    buttons[1].onPress?.();
    fireEvent.press(screen.getByTestId('doctorCard.d1.whatsapp'));
    // Gives pending promise callbacks a turn before the opened addresses are read.
    await Promise.resolve();
    // Cutting at "&" leaves out any further query parameters, so only the number is compared. For
    // the call the spaces go: 0780 123 4567 becomes 07801234567. For WhatsApp the leading 0 also
    // gives way to the country code 964, giving 9647801234567.
    expect(openAddress.mock.calls.map(([address]) => (address as string).split('&')[0])).toEqual([
      'tel:07801234567',
      'whatsapp://send?phone=9647801234567',
    ]);
  });
});
