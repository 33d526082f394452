/*
 * Drives the appearance choice from the radio buttons to the drawn theme and to storage, then back
 * again at a later start. Root passes the result of useStoredAppearance into ThemeProvider, and
 * ThemeName turns the theme in force into a text the tests can read. Inside the describe block the
 * phone is mocked as dark, so a light drawing there can only come from a choice. The final test
 * gives ThemeProvider no appearance, and there the control must not be drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Appearance, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { AppearanceChoice } from '../screens/more/AppearanceChoice';
import { darkMedicalTheme } from '../ui/theme/medicalTheme';
import { ThemeProvider, useTheme } from '../ui/theme/ThemeProvider';
import { useStoredAppearance } from './AppContext';

/**
 * Compares by identity with the dark theme object, so a copy of it would read as light.
 */
function ThemeName() {
  const theme = useTheme();
  return <Text testID="theme">{theme === darkMedicalTheme ? 'dark' : 'light'}</Text>;
}

function Root({ children }: { children: ReactNode }) {
  const appearance = useStoredAppearance();
  return (
    <SafeAreaProvider>
      <ThemeProvider appearance={appearance}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

const start = () =>
  renderAsync(
    <Root>
      <ThemeName />
      <AppearanceChoice />
    </Root>,
  );

const drawnIn = () => screen.getByTestId('theme').props.children;
const checked = (choice: string) =>
  screen.getByTestId(`more.appearance.${choice}`).props.accessibilityState?.checked;

describe('the appearance choice', () => {
  // A value left under dark_mode by one test would be loaded as the stored choice at the start of
  // the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  });
  afterEach(() => jest.restoreAllMocks());

  it('follows the phone until a choice is made, then applies and stores it at once', async () => {
    await start();
    expect(drawnIn()).toBe('dark');
    expect(checked('system')).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: 'فاتح' }));
    expect(drawnIn()).toBe('light');
    expect(checked('light')).toBe(true);
    expect(checked('system')).toBe(false);
    // The drawing has already changed by now, but the write is asynchronous, hence the wait. The
    // stored text is JSON, so its quotes belong to it.
    await waitFor(async () => expect(await keyValueStore.getItem('dark_mode')).toBe('"light"'));

    fireEvent.press(screen.getByRole('radio', { name: 'اتباع الهاتف' }));
    expect(drawnIn()).toBe('dark');
  });

  // Columns are the stored text, the radio expected to be checked and the theme drawn. "system"
  // draws dark because the mocked phone is dark.
  it.each([
    ['"light"', 'light', 'light'],
    ['"dark"', 'dark', 'dark'],
    ['"system"', 'system', 'dark'],
    // What earlier versions stored for their dark-mode switch.
    ['true', 'dark', 'dark'],
    ['false', 'light', 'light'],
  ])('reads a stored %s back as %s at the next start', async (stored, choice, drawn) => {
    await keyValueStore.setItem('dark_mode', stored);
    await start();
    await waitFor(() => expect(checked(choice)).toBe(true));
    expect(drawnIn()).toBe(drawn);
  });

  // "yes" and "{" do not parse as JSON, while "dim" parses but names no choice.
  it.each(['yes', '"dim"', '{'])('follows the phone and logs one line for a stored %j', async (stored) => {
    const info = jest.spyOn(log, 'info').mockImplementation(() => {});
    await keyValueStore.setItem('dark_mode', stored);
    await start();
    // System is checked from the first frame, so only the log line shows that the read has ended.
    await waitFor(() => expect(info).toHaveBeenCalledTimes(1));
    expect(info.mock.calls[0][0]).toBe('خطأ في تحميل المظهر:');
    expect(checked('system')).toBe(true);
    expect(drawnIn()).toBe('dark');
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    await keyValueStore.setItem('dark_mode', 'true');
    let release: () => void = () => undefined;
    // Bound before the spy replaces getItem; calling the method by name inside the mock would lead
    // back to the mock.
    const read = keyValueStore.getItem.bind(keyValueStore);
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) => new Promise((resolve) => (release = () => resolve(read(key)))));
    await start();
    fireEvent.press(screen.getByRole('radio', { name: 'فاتح' }));
    // The late read yields true, which alone would draw dark as in the table above; light must
    // survive it.
    await act(async () => release());
    expect(drawnIn()).toBe('light');
  });
});

it('the light theme is drawn where no choice is offered and the phone is light', async () => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  await renderAsync(
    <SafeAreaProvider>
      <ThemeProvider>
        <ThemeName />
        <AppearanceChoice />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  expect(drawnIn()).toBe('light');
  expect(screen.queryByTestId('more.appearance')).toBeNull();
  // The afterEach above belongs to the describe block and does not run for this test.
  jest.restoreAllMocks();
});
