/*
 * Renders the real app navigator and checks what Home shows and where each of its buttons leads.
 * The destination screens are replaced by empty ones, so a press is judged by the route in
 * navigationRef and not by what is drawn. Fake timers are installed before each test, and settle
 * moves them on after the first render and after each press.
 */
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { AppNavigator } from '../app/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';

// The glyph name stands in for the icon font, which would otherwise load after the test has ended.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { glyphMap } = jest.requireActual('@expo/vector-icons/Ionicons').default;
  const Icon = ({ name }: { name: string }) => createElement(Text, null, name);
  return { __esModule: true, default: Object.assign(Icon, { glyphMap }) };
});
// The screens Home opens are stand-ins: only where Home sends the user is under test here.
jest.mock('./CategoryDoctorsScreen', () => ({ CategoryDoctorsScreen: () => null }));
jest.mock('./SearchScreen', () => ({ SearchScreen: () => null }));
jest.mock('./EmergencyScreen', () => ({ EmergencyScreen: () => null }));
jest.mock('./AnnouncementsScreen', () => ({ AnnouncementsScreen: () => null }));

// The navigators' opening animations and timers run on the fake clock and end inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Advances the fake clock by 300 ms inside an async act, so state updates set off by timers and
 * promises are applied before the next check.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(300);
  });

const renderHome = async () => {
  await renderAsync(
    <SafeAreaProvider>
      <ThemeProvider>
        <AppNavigator />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('home.grid');
  await settle();
};

/**
 * Searching within one section keeps apart a specialty that appears in both. Labels come back in
 * the order drawn, so the tests can check positions.
 */
const cardsOf = (section: 'popular' | 'grid') =>
  within(screen.getByTestId(`home.${section}`))
    .getAllByRole('button')
    .map((card) => card.props.accessibilityLabel);

describe('HomeScreen', () => {
  it('shows the popular specialties in a row and every specialty in the grid, in catalogue order', async () => {
    await renderHome();
    const popular = cardsOf('popular');
    expect(popular).toHaveLength(9);
    // The first and the last of the nine, which pins the order without listing the whole row.
    expect([popular[0], popular[8]]).toEqual(['الطب الباطني', 'التمريض']);
    const grid = cardsOf('grid');
    expect(grid).toHaveLength(22);
    expect(grid[21]).toBe('أخرى');
    expect(screen.getByTestId('home.grid.other')).toBeTruthy();
  });

  // The two search rows start from different buttons and must reach the same route. The pharmacies
  // row also carries openNow, which an ordinary category card does not send.
  it.each([
    ['home.grid.emergency', 'CategoryDoctors', { categoryId: 'emergency', categoryName: 'الطوارئ' }],
    [
      'home.popular.cardiology',
      'CategoryDoctors',
      { categoryId: 'cardiology', categoryName: 'أمراض القلب والشرايين' },
    ],
    ['home.quick.emergency', 'Emergency', undefined],
    [
      'home.quick.pharmaciesOpen',
      'CategoryDoctors',
      { categoryId: 'pharmacy', categoryName: 'الصيدليات', openNow: true },
    ],
    ['home.quick.search', 'Search', undefined],
    ['header.search', 'Search', undefined],
    ['home.quick.announcements', 'Announcements', undefined],
  ])('%s opens %s', async (testID, name, params) => {
    await renderHome();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    // Where the row gives undefined, the route must carry no parameters.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name, params });
  });
});
