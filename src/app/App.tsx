import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LiveRegionHost } from '../platform/announce';
import { LayoutDirectionRoot } from '../platform/LayoutDirectionRoot';
import { useAppFonts } from '../platform/fonts';
import { DialogHost } from '../ui/components/DialogHost';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { AppProvider, useStoredAppearance } from './AppContext';
import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import { prefetchScreens } from './screens';
import { GestureRoot } from './GestureRoot';
import { SplashScreen } from './SplashScreen';
import { useConnectivityAnnouncements } from './useConnectivityAnnouncements';
import { useStartupServices } from './useStartupServices';

/** Exists only after the splash: the one place for start-up work that runs once per start. */
function AppContent({ startAtHome = false }: { startAtHome?: boolean }) {
  useStartupServices();
  useConnectivityAnnouncements();
  return <AppNavigator startAtHome={startAtHome} />;
}

export function App() {
  const [showSplash, setShowSplash] = useState(true);
  // The fonts load while the splash runs; in the rare case they are slower, the splash stays.
  const fontsReady = useAppFonts();
  const appearance = useStoredAppearance();
  const handleSplashFinish = useCallback(() => setShowSplash(false), []);
  // After a fault at the root, "home" starts the navigation on the home tab instead of the
  // address that led to the fault.
  const [startAtHome, setStartAtHome] = useState(false);
  const handleHome = useCallback(() => setStartAtHome(true), []);
  // Static files, not backend requests: fetched while the splash runs, so the screens open offline later.
  useEffect(prefetchScreens, []);

  return (
    <SafeAreaProvider>
      <GestureRoot>
        <LayoutDirectionRoot>
          <ThemeProvider appearance={appearance}>
            <StatusBar style="light" />
            {showSplash || !fontsReady ? (
              <SplashScreen onFinish={handleSplashFinish} />
            ) : (
              <ErrorBoundary onHome={handleHome}>
                <AppProvider>
                  <StatusBar
                    style={
                      appearance.choice === 'system'
                        ? 'auto'
                        : appearance.choice === 'dark'
                          ? 'light'
                          : 'dark'
                    }
                  />
                  <AppContent startAtHome={startAtHome} />
                </AppProvider>
              </ErrorBoundary>
            )}
            <DialogHost />
            <LiveRegionHost />
          </ThemeProvider>
        </LayoutDirectionRoot>
      </GestureRoot>
    </SafeAreaProvider>
  );
}
