/*
 * Renders the terms screen in a window of fixed size and checks its headings, its date, the
 * support address and the space left at its end. Navigation and config are mocked, so no navigator
 * or real settings are needed.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, setWindow } from '../ui/testUtils';
import { TermsOfUseScreen } from './TermsOfUseScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../ui/icons/testing/glyphNames').glyphNameIcon);
// Only useNavigation is replaced; the rest of the library stays real for whatever else imports it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() }),
}));
jest.mock('../config', () => ({ config: { supportEmail: 'help@salmora.example' } }));

describe('TermsOfUseScreen', () => {
  it('shows the seven sections in order, the support address, and ends clear of a tab bar', async () => {
    setWindow(390, 844);
    await renderWithProviders(<TermsOfUseScreen />);

    // Eight headings for seven sections: the first is the page title, whose words the third
    // section's heading repeats.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'شروط الاستخدام',
      'مقدمة',
      'وصف الخدمة',
      'شروط الاستخدام',
      'إخلاء المسؤولية',
      'الملكية الفكرية',
      'تعديل الشروط',
      'التواصل',
    ]);
    expect(screen.getByText('آخر تحديث: كانون الثاني 2024')).toBeTruthy();
    expect(screen.getByText('\u2068help@salmora.example\u2069')).toBeTruthy();

    // A 390-wide Android window: a tab bar of 65, its bottom clearance of 48 with no inset, then 20.
    const content = StyleSheet.flatten(screen.getByTestId('terms.scroll').props.contentContainerStyle);
    expect(content.paddingBottom).toBe(65 + 48 + 20);
  });
});
