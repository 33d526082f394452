import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Doctor, DoctorListItem } from '../../backend/doctorRecords';
import { dialogs, type DialogButton } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import { lightMedicalTheme } from '../theme/medicalTheme';
import { specialtyColors } from '../theme/specialtyColors';
import { withAlpha } from '../theme/withAlpha';
import { DoctorCard, type DoctorCardProps } from './DoctorCard';

// The glyph name stands in for the icon font, which would otherwise load after the test has ended.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name, color }: { name: string; color: string }) =>
      createElement(Text, { style: { color } }, name),
  };
});

const listItem: DoctorListItem = {
  id: 'd1',
  name: 'د. سارة كاظم',
  specialty: 'Dermatology',
  specialtyId: 'dermatology',
  location: 'حي الحسين',
  workingHours: 'السبت - الخميس',
  category: 'dermatology',
  isAvailable: true,
  phone: '0780 123 4567',
  experience: 5,
};

const doctor: Doctor = {
  id: 'd2',
  name: 'زينب',
  specialty: 'Pediatric Surgery',
  location: 'مركز المدينة',
  phone: null,
};

function renderCard(props: Partial<DoctorCardProps> = {}) {
  const handlers = { onPress: jest.fn(), onFavoritePress: jest.fn() };
  render(<DoctorCard doctor={listItem} {...handlers} {...props} />);
  return handlers;
}

let showDialog: jest.SpyInstance;
let openAddress: jest.SpyInstance;

beforeEach(() => {
  showDialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
  openAddress = jest.spyOn(linking, 'openAddress').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('DoctorCard', () => {
  it('asks before calling, and dials the number exactly as stored only on "اتصال"', () => {
    const handlers = renderCard();
    fireEvent.press(screen.getByTestId('doctorCard.d1.call'));
    expect(handlers.onPress).not.toHaveBeenCalled();

    const [title, message, buttons] = showDialog.mock.calls[0] as [string, string, DialogButton[]];
    expect([title, message]).toEqual(['اتصال', 'هل تريد الاتصال بـ د. سارة كاظم؟']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['إلغاء', 'cancel'],
      ['اتصال', undefined],
    ]);
    buttons[0].onPress?.();
    expect(openAddress).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(openAddress).toHaveBeenCalledWith('tel:0780 123 4567');
  });

  it('calls its handlers without arguments and labels its buttons in Arabic', () => {
    const handlers = renderCard({ isFavorite: true });
    fireEvent.press(screen.getByTestId('doctorCard.d1'));
    fireEvent.press(screen.getByTestId('doctorCard.d1.favorite'));
    expect(handlers.onPress).toHaveBeenCalledTimes(1);
    expect(handlers.onFavoritePress).toHaveBeenCalledTimes(1);
    expect(handlers.onFavoritePress).toHaveBeenCalledWith();
    expect(screen.getByTestId('doctorCard.d1.favorite')).toHaveAccessibleName(
      'إزالة د. سارة كاظم من المفضلة',
    );
    expect(screen.getByTestId('doctorCard.d1.call')).toHaveAccessibleName('اتصال بـ د. سارة كاظم');
    expect(
      within(screen.getByTestId('doctorCard.d1.favorite')).getByText('heart', {
        includeHiddenElements: true,
      }),
    ).toHaveStyle({
      color: '#FFFFFF',
    });
  });

  it('shows a Doctor with the fixed working-hours text, its is_available, and no call or heart', () => {
    render(<DoctorCard doctor={{ ...doctor, is_available: true }} onPress={jest.fn()} />);
    expect(
      within(screen.getByTestId('doctorCard.d2.workingHours')).getByText('أوقات العمل متاحة'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('doctorCard.d2.availability')).getByText('متاح الآن')).toBeTruthy();
    expect(screen.getByText('مركز المدينة')).toBeTruthy();
    expect(screen.queryByTestId('doctorCard.d2.call')).toBeNull();
    expect(screen.queryByTestId('doctorCard.d2.favorite')).toBeNull();
  });

  it.each([
    ['a list item with its text', listItem, 'السبت - الخميس'],
    ['a list item with an empty text', { ...listItem, workingHours: '' }, ''],
  ])('shows the working hours of %s', (_case, record, text) => {
    render(<DoctorCard doctor={record} onPress={jest.fn()} />);
    const row = screen.getByTestId('doctorCard.d1.workingHours');
    expect(within(row).queryByText('أوقات العمل متاحة')).toBeNull();
    expect(within(row).getByText(text)).toBeTruthy();
  });

  it('hides the working-hours row on request', () => {
    renderCard({ hideWorkingHours: true });
    expect(screen.queryByTestId('doctorCard.d1.workingHours')).toBeNull();
  });

  it.each([
    ['list item available', listItem, 'متاح الآن', 'checkmark-circle'],
    ['list item not available', { ...listItem, isAvailable: false }, 'غير متاح', 'close-circle'],
    ['Doctor not available', { ...doctor, is_available: false }, 'غير متاح', 'close-circle'],
    ['Doctor without availability', doctor, 'غير متاح', 'close-circle'],
  ])('badge for %s', (_case, record, label, glyph) => {
    render(<DoctorCard doctor={record} onPress={jest.fn()} />);
    const badge = screen.getByTestId(`doctorCard.${record.id}.availability`);
    expect(within(badge).getByText(label)).toBeTruthy();
    // The glyph is drawn, and left out for screen readers: the label says it.
    expect(within(badge).queryByText(glyph)).toBeNull();
    expect(within(badge).getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId(`doctorCard.${record.id}`)).toHaveAccessibleName(
      `عرض تفاصيل ${record.name}، ${label}`,
    );
  });

  it.each([
    ['Pediatric Surgery', specialtyColors.surgery],
    ['جراحة الأطفال', lightMedicalTheme.primary],
    ['', specialtyColors.cardiology],
  ])('colours the specialty badge of %p', (specialty, color) => {
    render(<DoctorCard doctor={{ ...doctor, specialty }} onPress={jest.fn()} />);
    expect(screen.getByTestId('doctorCard.d2.badge')).toHaveStyle({
      backgroundColor: withAlpha(color, '20'),
    });
  });

  it('shows the first letter of the given name in the avatar', () => {
    renderCard();
    expect(screen.getByTestId('doctorCard.d1.avatarLetter')).toHaveTextContent('س');
  });
});
