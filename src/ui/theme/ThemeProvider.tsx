import { createContext, useContext, type ReactNode } from 'react';

import type { AppearanceChoice } from './appearance';
import type { MedicalTheme } from './medicalTheme';
import type { ResponsiveMetrics } from './responsive';
import { useWindowMetrics } from './windowMetrics';

const ThemeContext = createContext<ResponsiveMetrics | null>(null);

export interface AppearanceSetting {
  choice: AppearanceChoice;
  /** Applied at once; the root keeps it for the next start. */
  choose: (choice: AppearanceChoice) => void;
}

const AppearanceContext = createContext<AppearanceSetting | null>(null);

export interface ThemeProviderProps {
  children: ReactNode;
  /** Without one the app follows the phone and offers no choice. */
  appearance?: AppearanceSetting;
}

/** Needs a SafeAreaProvider above it. */
export function ThemeProvider({ children, appearance }: ThemeProviderProps) {
  const metrics = useWindowMetrics(appearance?.choice);
  return (
    <AppearanceContext.Provider value={appearance ?? null}>
      <ThemeContext.Provider value={metrics}>{children}</ThemeContext.Provider>
    </AppearanceContext.Provider>
  );
}

/** The window's size classes, the safe-area insets and the theme of the chosen appearance. */
export function useResponsive(): ResponsiveMetrics {
  const metrics = useContext(ThemeContext);
  if (!metrics) throw new Error('useResponsive must be used within ThemeProvider');
  return metrics;
}

export function useTheme(): MedicalTheme {
  return useResponsive().theme;
}

/** The appearance choice and a way to change it, or null where the root offers none. */
export function useAppearance(): AppearanceSetting | null {
  return useContext(AppearanceContext);
}
