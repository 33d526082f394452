import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LiveRegionHost } from '../platform/announce';
import { DialogHost } from '../platform/dialogs';
import { LayoutDirectionRoot } from '../platform/LayoutDirectionRoot';
import { useAppFonts } from '../platform/fonts';
import { AppProvider } from './AppContext';
import { AppNavigator } from './AppNavigator';
import { prefetchScreens } from './screens';
import { GestureRoot } from './GestureRoot';
import { SplashScreen } from './SplashScreen';
import { useConnectivityAnnouncements } from './useConnectivityAnnouncements';
import { useStartupServices } from './useStartupServices';

/** Exists only after the splash: the one place for start-up work that runs once per start. */
export function AppContent() {
  useStartupServices();
  useConnectivityAnnouncements();
  return <AppNavigator />;
}

export function App() {
  const [showSplash, setShowSplash] = useState(true);
  // The fonts load while the splash runs; in the rare case they are slower, the splash stays.
  const fontsReady = useAppFonts();
  const handleSplashFinish = useCallback(() => setShowSplash(false), []);
  // Static files, not backend requests: fetched while the splash runs, so the screens open offline later.
  useEffect(prefetchScreens, []);

  return (
    <SafeAreaProvider>
      <GestureRoot>
        <LayoutDirectionRoot>
          <StatusBar style="light" />
          {showSplash || !fontsReady ? (
            <SplashScreen onFinish={handleSplashFinish} />
          ) : (
            <AppProvider>
              <StatusBar style="auto" />
              <AppContent />
            </AppProvider>
          )}
          <DialogHost />
          <LiveRegionHost />
        </LayoutDirectionRoot>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

export default App;
