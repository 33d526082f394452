import { createContext, useContext, type ReactNode } from 'react';

import type { MedicalTheme } from './medicalTheme';
import type { ResponsiveMetrics } from './responsive';
import { useWindowMetrics } from './windowMetrics';

const ThemeContext = createContext<ResponsiveMetrics | null>(null);

/** Needs a SafeAreaProvider above it. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const metrics = useWindowMetrics();
  return <ThemeContext.Provider value={metrics}>{children}</ThemeContext.Provider>;
}

/** The window's size classes, the safe-area insets and the theme of the device's appearance. */
export function useResponsive(): ResponsiveMetrics {
  const metrics = useContext(ThemeContext);
  if (!metrics) throw new Error('useResponsive must be used within ThemeProvider');
  return metrics;
}

export function useTheme(): MedicalTheme {
  return useResponsive().theme;
}
