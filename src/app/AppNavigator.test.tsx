import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { exitApplication } from '../platform/backButton';
import { showDialog, type DialogButton } from '../platform/dialogs';
import { AppProvider } from './AppContext';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { renderWithProviders } from '../ui/testUtils';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outer variables whose
 * names start with `mock`. The array is touched when a handler subscribes, after it has been
 * initialised.
 */
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../platform/device', () => ({ platform: 'android', isPhysicalDevice: () => true }));
jest.mock('../platform/backButton', () => ({
  subscribeBackPress: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    // Unsubscribing removes the handler, so an unmounted provider no longer answers presses in a
    // later test.
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
  exitApplication: jest.fn(),
}));
jest.mock('../platform/dialogs', () => ({ showDialog: jest.fn(), DialogHost: () => null }));
// No backend answers here (fetch is Jest's stub): the screens' failed loads are logged, not printed.
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

// The back button is the application state's, so the navigator runs inside it as in the app.
const renderApp = () =>
  renderWithProviders(
    <AppProvider>
      <AppNavigator />
    </AppProvider>,
  );

/**
 * The async `act` lets the state updates and navigation caused by the handlers settle before the
 * test goes on.
 */
const pressBack = () =>
  act(async () => {
    mockBackHandlers.forEach((handler) => handler());
  });
const currentRoute = () => navigationRef.getCurrentRoute();

// Clears recorded calls but keeps the mock implementations, so the checks for no dialog and no
// exit count from this test's start.
beforeEach(() => jest.clearAllMocks());

// The glyphs are hidden from screen readers (the tab's label names it), so only their drawing is checked.
function iconShown(icon: string): boolean {
  let node: ReactTestInstance | null = screen.getByTestId(`tabs.icon.${icon}`, {
    includeHiddenElements: true,
  });
  // Opacity on an ancestor hides the icon too, so the walk goes from the glyph up to the root; one
  // zero is enough for false.
  for (; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
  }
  return true;
}

describe('AppNavigator', () => {
  it('starts on Home with its filled icon and the four tabs in order', async () => {
    await renderApp();
    expect(await screen.findByTestId('tabs.home')).toBeSelected();
    const tabs = ['home', 'announcements', 'favorites', 'more'].map((id) => screen.getByTestId(`tabs.${id}`));
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'الرئيسية',
      'الإعلانات',
      'المفضلة',
      'المزيد',
    ]);
    expect(within(tabs[0]).getByText('الرئيسية')).toBeVisible();
    // The tab bar draws both icons of every tab and shows one of them.
    for (const icon of ['home', 'megaphone-outline', 'heart-outline', 'menu-outline']) {
      expect(iconShown(icon)).toBe(true);
    }
    // The counterparts are mounted as well, so a lookup by test id succeeds for them and opacity
    // has to tell them apart.
    for (const icon of ['home-outline', 'megaphone', 'heart', 'menu']) {
      expect(iconShown(icon)).toBe(false);
    }

    await fireEventAsync.press(screen.getByTestId('tabs.favorites'));
    expect(await screen.findByTestId('tabs.favorites')).toBeSelected();
    // Selecting a tab swaps both pairs: favorites gains its filled icon while home falls back to
    // the outline.
    expect(iconShown('heart')).toBe(true);
    expect(iconShown('home-outline')).toBe(true);
  });

  it("opens the doctor details with its id, under the page's own header", async () => {
    await renderApp();
    await screen.findByTestId('tabs.home');
    await act(async () => navigationRef.navigate('DoctorDetails', { doctorId: 'doc-17' }));
    // No backend answers here: the page says it cannot reach the server, once its load has failed.
    expect(await screen.findByTestId('details.problem')).toBeTruthy();
    expect(currentRoute()).toMatchObject({ name: 'DoctorDetails', params: { doctorId: 'doc-17' } });
  });
});

describe('hardware back button on Android', () => {
  it('goes back one route, and on the tabs asks before closing the app', async () => {
    await renderApp();
    await screen.findByTestId('tabs.home');
    await act(async () => navigationRef.navigate('Emergency'));
    await screen.findByTestId('emergency.back');
    expect(currentRoute()?.name).toBe('Emergency');

    await pressBack();
    expect(currentRoute()?.name).toBe('Home');
    // The stack's closing animation runs on the real clock, which a loaded machine stretches past a second.
    await waitFor(
      () => expect(screen.queryByTestId('emergency.back', { includeHiddenElements: true })).toBeNull(),
      { timeout: 5_000 },
    );
    expect(showDialog).not.toHaveBeenCalled();

    await pressBack();
    expect(currentRoute()?.name).toBe('Home');
    const [title, message, buttons] = jest.mocked(showDialog).mock.calls[0];
    expect([title, message]).toEqual(['إغلاق التطبيق', 'هل تريد إغلاق التطبيق؟']);
    expect(buttons?.map(({ text, style }: DialogButton) => [text, style])).toEqual([
      ['إلغاء', 'cancel'],
      ['إغلاق', 'destructive'],
    ]);
    expect(exitApplication).not.toHaveBeenCalled();
    act(() => buttons?.[1].onPress?.());
    expect(exitApplication).toHaveBeenCalledTimes(1);
  });
});
