/*
 * Checks that the provider's metrics start from the device's state, follow size and appearance
 * changes in place, and let go of both subscriptions on unmount. Size changes travel through the
 * real Dimensions module, whose listener is only wrapped to count removals, while appearance
 * changes are sent by hand through the listener that the mock captured. The hook under test is
 * read through renderHook, inside the same two providers that the app code needs.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { Appearance, Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { darkMedicalTheme, lightMedicalTheme } from './medicalTheme';
import { ThemeProvider, useResponsive } from './ThemeProvider';

type AppearanceListener = Parameters<typeof Appearance.addChangeListener>[0];

function setWindow(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once instead of
 * waiting for a native measurement that never comes in a test.
 */
const insets = { top: 24, bottom: 0, left: 0, right: 0 };
const frame = { x: 0, y: 0, width: 379, height: 650 };

function wrapper({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ insets, frame }}>
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

function renderMetrics() {
  // The ref survives re-renders but not a remount, so its identity shows which one happened.
  return renderHook(() => ({ metrics: useResponsive(), instance: useRef({}).current }), { wrapper });
}

/**
 * Set when the provider subscribes; calling it plays the part of the system switching its
 * appearance.
 */
let appearanceListener: AppearanceListener | undefined;
const removeAppearance = jest.fn();
const removeWindow = jest.fn();

beforeEach(() => {
  setWindow(379, 650);
  appearanceListener = undefined;
  removeAppearance.mockClear();
  removeWindow.mockClear();
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    appearanceListener = listener;
    return { remove: removeAppearance };
  });
  // Bound before the spy replaces the method; looked up inside the mock, it would call the mock
  // again without end.
  const addWindowListener = Dimensions.addEventListener.bind(Dimensions);
  jest.spyOn(Dimensions, 'addEventListener').mockImplementation((type, handler) => {
    const subscription = addWindowListener(type, handler);
    const remove = subscription.remove.bind(subscription);
    // Counts the removal and still performs it, so no listener of an unmounted provider lives on
    // into the next case.
    subscription.remove = () => {
      removeWindow();
      remove();
    };
    return subscription;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useResponsive', () => {
  it('starts from the current window, appearance and insets', () => {
    const { result } = renderMetrics();
    const { metrics } = result.current;
    expect(metrics).toMatchObject({ isSmallPhone: true, screenWidth: 379, pixelRatio: 2, isDarkMode: false });
    expect(metrics.theme).toBe(lightMedicalTheme);
    expect(metrics.insets).toEqual(insets);
    // The bottom inset is 0 here, yet 48 is still kept free below the tabs.
    expect([metrics.getTabHeight(), metrics.getTabSafeBottom(), metrics.shouldUseScrollView()]).toEqual([
      60,
      48,
      true,
    ]);
  });

  it('follows a dark appearance without a remount', () => {
    const { result } = renderMetrics();
    const before = result.current.instance;

    act(() => appearanceListener?.({ colorScheme: 'dark' }));
    expect(result.current.metrics.theme).toBe(darkMedicalTheme);
    expect(result.current.metrics.isDarkMode).toBe(true);

    // Anything the system leaves unspecified counts as light.
    act(() => appearanceListener?.({ colorScheme: 'unspecified' }));
    expect(result.current.metrics.theme).toBe(lightMedicalTheme);
    expect(result.current.instance).toBe(before);
  });

  it('re-classifies the window on a size change', () => {
    const { result } = renderMetrics();

    // Dimensions.set notifies its change listeners, which update React state, hence the act.
    act(() => setWindow(1024, 768));
    const { metrics } = result.current;
    expect(metrics).toMatchObject({
      isPhone: false,
      isTablet: false,
      isLargeTablet: true,
      screenHeight: 768,
    });
    // Both sizes grow by 1.25 from the small phone's base: 16 becomes 20, and the tab height of 60
    // becomes 75.
    expect([metrics.getColumns(), metrics.getFontSize(16), metrics.getTabHeight()]).toEqual([4, 20, 75]);
    expect(metrics.shouldUseScrollView()).toBe(false);
  });

  it('removes both subscriptions on unmount', () => {
    const { unmount } = renderMetrics();
    // Zero before the unmount shows that the counts below come from the unmount and not from an
    // earlier re-subscription.
    expect([removeWindow, removeAppearance].map((remove) => remove.mock.calls.length)).toEqual([0, 0]);

    unmount();
    expect([removeWindow, removeAppearance].map((remove) => remove.mock.calls.length)).toEqual([1, 1]);
  });
});
