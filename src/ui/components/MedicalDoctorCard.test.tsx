/*
 * Renders the doctor card inside the real AppProvider and checks its labels, optional parts,
 * colours and presses. The icon font, the configuration, address opening and the dialogs are
 * replaced, so a test can read which glyph was drawn, which addresses were tried and which error
 * was shown. renderCard passes mock handlers for the card, call and heart but none for WhatsApp,
 * which leaves the card's own WhatsApp action in force unless a test supplies a handler. That
 * action is followed through its successive attempts in the nested group.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppProvider } from '../../app/AppContext';
import type { DoctorListItem } from '../../backend/doctorRecords';
import { dialogs } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import { lightMedicalTheme } from '../theme/medicalTheme';
import { specialtyColors } from '../theme/specialtyColors';
import { withAlpha } from '../theme/withAlpha';
import { MedicalDoctorCard, type MedicalDoctorCardProps } from './MedicalDoctorCard';

// The glyph name stands in for the icon font, which would otherwise load after the test has ended.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest lifts mock factories above the imports, so whatever a factory needs has to be required
  // inside it.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    // The colour is passed on as a text style so that the heart test can check it with
    // toHaveStyle.
    default: ({ name, color }: { name: string; color: string }) =>
      createElement(Text, { style: { color } }, name),
  };
});
// This base reappears at the start of WEB_ADDRESS, so the two have to change together.
jest.mock('../../config', () => ({ config: { whatsappWebBase: 'https://chat.example' } }));
jest.mock('../../platform/linking', () => ({
  linking: {
    openAddress: jest.fn(),
    // Encodes for real, because the tests compare complete addresses, greeting included.
    encodeUriComponent: (text: string) => encodeURIComponent(text),
  },
}));

const openAddress = linking.openAddress as jest.MockedFunction<typeof linking.openAddress>;

/**
 * The two numbers differ in digits and in spacing, so a test can tell which one was used and
 * whether it was passed on unformatted.
 */
const doctor: DoctorListItem = {
  id: 'd1',
  name: 'د. علي حسن',
  specialty: 'Cardiology',
  specialtyId: 'cardiology',
  location: 'شارع الإمام علي',
  workingHours: '',
  category: 'cardiology',
  isAvailable: true,
  phone: '0780 123 4567',
  whatsapp: '07701234567',
  experience: 12,
  consultationFee: 25000,
};

/**
 * Props given by a test come after the handlers and may replace them; the returned object still
 * holds the default mocks. The wrapper is required, since the card reads its theme and sizes from
 * the app context.
 */
function renderCard(props: Partial<MedicalDoctorCardProps> = {}) {
  const handlers = { onPress: jest.fn(), onCallPress: jest.fn(), onFavoritePress: jest.fn() };
  render(<MedicalDoctorCard doctor={doctor} {...handlers} {...props} />, { wrapper: AppProvider });
  return handlers;
}

/**
 * The greeting has two spaces after its first word. They are encoded too, so the expected text
 * must keep both.
 */
const GREETING = encodeURIComponent('مرحبا  د. علي حسن جايك من تطبيق سلمورا');
/**
 * The number is in international form: 07701234567 loses its leading 0 and gains 964, which makes
 * 9647701234567.
 */
const APP_ADDRESS = `whatsapp://send?phone=9647701234567&text=${GREETING}`;
const WEB_ADDRESS = `https://chat.example/9647701234567?text=${GREETING}`;

let showDialog: jest.SpyInstance;

beforeEach(() => {
  // Besides the recorded calls, this drops answers still queued by mockResolvedValueOnce, which
  // could otherwise leak into the next test.
  openAddress.mockReset();
  // Replaced by an empty function, so no real dialog opens and its arguments can still be checked.
  showDialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('MedicalDoctorCard', () => {
  it('hands the id and numbers to the screen handlers', () => {
    const handlers = renderCard({ isFavorite: true });
    fireEvent.press(screen.getByTestId('doctorCard.d1'));
    fireEvent.press(screen.getByTestId('doctorCard.d1.call'));
    fireEvent.press(screen.getByTestId('doctorCard.d1.favorite'));
    expect(handlers.onPress).toHaveBeenCalledWith('d1');
    expect(handlers.onCallPress).toHaveBeenCalledWith('0780 123 4567');
    expect(handlers.onFavoritePress).toHaveBeenCalledWith('d1');
    // The call button and the heart were pressed as well, so a count of one shows that their
    // presses do not also reach the card.
    expect(handlers.onPress).toHaveBeenCalledTimes(1);
  });

  it('labels every button in Arabic', () => {
    renderCard();
    expect(screen.getByTestId('doctorCard.d1')).toHaveAccessibleName('عرض تفاصيل د. علي حسن، متاح الآن');
    expect(screen.getByTestId('doctorCard.d1.call')).toHaveAccessibleName('اتصال بـ د. علي حسن');
    expect(screen.getByTestId('doctorCard.d1.whatsapp')).toHaveAccessibleName('مراسلة د. علي حسن عبر واتساب');
    expect(screen.getByTestId('doctorCard.d1.favorite')).toHaveAccessibleName('إضافة د. علي حسن إلى المفضلة');
    // The card's own press area counts as a button: with call, WhatsApp and the heart that makes
    // four.
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  it.each([
    [true, 'heart', '#FF6B6B'],
    [false, 'heart-outline', '#9CA3AF'],
  ])('draws the heart for isFavorite %p', (isFavorite, glyph, color) => {
    renderCard({ isFavorite });
    expect(
      within(screen.getByTestId('doctorCard.d1.favorite')).getByText(glyph, { includeHiddenElements: true }),
    ).toHaveStyle({ color });
  });

  it('shows the information rows, hiding experience 0 and a missing fee', () => {
    renderCard();
    expect(screen.getByText('12 سنوات خبرة')).toBeTruthy();
    expect(screen.getByText('25000 دينار')).toBeTruthy();
    expect(screen.getByText('شارع الإمام علي')).toBeTruthy();

    // The second render passes no onFavoritePress, which is what removes the heart. The location
    // is empty here, yet its row is expected to stay, unlike experience and fee.
    screen.rerender(
      <MedicalDoctorCard
        doctor={{ ...doctor, experience: 0, consultationFee: undefined, location: '' }}
        onPress={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('doctorCard.d1.experience')).toBeNull();
    expect(screen.queryByTestId('doctorCard.d1.fee')).toBeNull();
    expect(screen.getByTestId('doctorCard.d1.location')).toBeTruthy();
    expect(screen.queryByTestId('doctorCard.d1.favorite')).toBeNull();
  });

  // Each row gives a name, changes to the doctor, changes to the props, and the buttons expected.
  // The fields are spread over the complete doctor, so an explicit undefined removes a number.
  it.each<[string, Partial<DoctorListItem>, Partial<MedicalDoctorCardProps>, string[]]>([
    ['both numbers', {}, {}, ['call', 'whatsapp']],
    ['phone only: WhatsApp uses the phone', { whatsapp: undefined }, {}, ['call', 'whatsapp']],
    ['WhatsApp button not allowed', {}, { showWhatsAppButton: false }, ['call']],
    ['call button not allowed', {}, { showCallButton: false }, ['whatsapp']],
    ['no numbers', { phone: undefined, whatsapp: undefined }, {}, []],
    ['compact variant', {}, { variant: 'compact' }, []],
  ])('button row with %s', (_case, fields, props, buttons) => {
    renderCard({ doctor: { ...doctor, ...fields }, ...props });
    for (const button of ['call', 'whatsapp']) {
      // Comparing presence with the list checks both directions: an expected button that is
      // missing fails, and so does an unexpected one.
      expect(screen.queryByTestId(`doctorCard.d1.${button}`) !== null).toBe(buttons.includes(button));
    }
    if (buttons.length === 0) expect(screen.queryByTestId('doctorCard.d1.actions')).toBeNull();
    if (buttons.length === 1) {
      // With two buttons each takes about half of the row; a lone one has to fill it.
      expect(screen.getByTestId(`doctorCard.d1.${buttons[0]}`)).toHaveStyle({ width: '100%' });
    }
  });

  it('keeps only stripe, heart, avatar, name and specialty in the compact variant', () => {
    renderCard({ variant: 'compact' });
    expect(screen.getByText('د. علي حسن')).toBeTruthy();
    expect(screen.getByTestId('doctorCard.d1.favorite')).toBeTruthy();
    expect(screen.queryByTestId('doctorCard.d1.location')).toBeNull();
    expect(screen.queryByTestId('doctorCard.d1.experience')).toBeNull();
  });

  // The Arabic name is expected to end in the theme's primary, the fallback the card hands to
  // getSpecialtyColor. The alpha in the assertion must be the same '15' the card uses for its
  // badge.
  it.each([
    ['Pediatric Surgery', specialtyColors.pediatrics],
    ['جراحة الأطفال', lightMedicalTheme.primary],
    ['', specialtyColors.cardiology],
  ])('colours the specialty badge of %p', (specialty, color) => {
    renderCard({ doctor: { ...doctor, specialty } });
    expect(screen.getByTestId('doctorCard.d1.badge')).toHaveStyle({
      backgroundColor: withAlpha(color, '15'),
    });
  });

  it.each([
    [true, lightMedicalTheme.available],
    [false, lightMedicalTheme.busy],
  ])('draws the availability dot for isAvailable %p', (isAvailable, color) => {
    renderCard({ doctor: { ...doctor, isAvailable } });
    expect(screen.getByTestId('doctorCard.d1.availability')).toHaveStyle({ backgroundColor: color });
  });

  // The doctor has no WhatsApp number here, so the phone takes its place and reaches the handler
  // with its spaces. A given handler also replaces the card's own action, hence no address is
  // opened.
  it('passes the WhatsApp number to the screen handler when one is given', () => {
    const onWhatsAppPress = jest.fn();
    renderCard({ doctor: { ...doctor, whatsapp: undefined }, onWhatsAppPress });
    fireEvent.press(screen.getByTestId('doctorCard.d1.whatsapp'));
    expect(onWhatsAppPress).toHaveBeenCalledWith('0780 123 4567');
    expect(openAddress).not.toHaveBeenCalled();
  });

  describe('own WhatsApp action', () => {
    it.each([
      ['the app', [true], [APP_ADDRESS], undefined],
      ['the click-to-chat page', [false, true], [APP_ADDRESS, WEB_ADDRESS], undefined],
      [
        'an error dialog',
        [false, false],
        [APP_ADDRESS, WEB_ADDRESS],
        'لا يمكن فتح الواتساب. تأكد من تثبيت التطبيق.',
      ],
    ])('ends in %s', async (_case, answers, addresses, error) => {
      // Queued in order, one answer for each attempt: [false, true] makes the app address fail and
      // the web address succeed.
      answers.forEach((answer) => openAddress.mockResolvedValueOnce(answer));
      renderCard();
      fireEvent.press(screen.getByTestId('doctorCard.d1.whatsapp'));
      // The press returns before the attempts are finished, so the test waits for the expected
      // number of calls before it compares the addresses.
      await waitFor(() => expect(openAddress).toHaveBeenCalledTimes(addresses.length));
      expect(openAddress.mock.calls.map(([address]) => address)).toEqual(addresses);
      if (error) await waitFor(() => expect(showDialog).toHaveBeenCalledWith('خطأ', error));
      else expect(showDialog).not.toHaveBeenCalled();
    });

    // Neither value contains a digit. The dialog is checked straight after the press without
    // waiting, so the refusal has to come before anything asynchronous.
    it.each(['لا يوجد', '+'])('refuses the number %p without opening anything', (whatsapp) => {
      renderCard({ doctor: { ...doctor, whatsapp } });
      fireEvent.press(screen.getByTestId('doctorCard.d1.whatsapp'));
      expect(showDialog).toHaveBeenCalledWith('خطأ', 'رقم الواتساب غير صحيح');
      expect(openAddress).not.toHaveBeenCalled();
    });
  });
});
