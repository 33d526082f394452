import { useEffect, useMemo, useState } from 'react';
import { Appearance, Dimensions, PixelRatio } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { schemeOf, type AppearanceChoice } from './appearance';
import {
  classifyWindow,
  createResponsiveMetrics,
  type DeviceBreakpoints,
  type ResponsiveMetrics,
} from './responsive';

function getDeviceBreakpoints(): DeviceBreakpoints {
  const { width, height } = Dimensions.get('window');
  return classifyWindow(width, height, PixelRatio.get());
}

/**
 * Three figures suffice: the size classes follow from the width, and the platform flags are
 * constant.
 */
function sameBreakpoints(a: DeviceBreakpoints, b: DeviceBreakpoints): boolean {
  return (
    a.screenWidth === b.screenWidth && a.screenHeight === b.screenHeight && a.pixelRatio === b.pixelRatio
  );
}

/** Needs a SafeAreaProvider above it. The choice overrides the phone's appearance. Read through ThemeProvider, so one set of listeners serves every screen. */
export function useWindowMetrics(choice: AppearanceChoice = 'system'): ResponsiveMetrics {
  const [breakpoints, setBreakpoints] = useState(getDeviceBreakpoints);
  const [colorScheme, setColorScheme] = useState(() => Appearance.getColorScheme());
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The event's own figures are not used: the current window is read again instead.
    const refreshWindow = () =>
      setBreakpoints((previous) => {
        const next = getDeviceBreakpoints();
        return sameBreakpoints(previous, next) ? previous : next;
      });
    const windowSubscription = Dimensions.addEventListener('change', refreshWindow);
    const appearanceSubscription = Appearance.addChangeListener((preferences) =>
      setColorScheme(preferences.colorScheme),
    );
    return () => {
      windowSubscription.remove();
      appearanceSubscription.remove();
    };
  }, []);

  return useMemo(
    () => createResponsiveMetrics(breakpoints, schemeOf(choice, colorScheme), insets),
    [breakpoints, choice, colorScheme, insets],
  );
}
