import { renderAsync, type RenderAsyncOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from './theme/ThemeProvider';

/** Test support: the window that the theme reads when its provider is created. */
export function setWindow(width: number, height: number): void {
  const window = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders a component or screen inside the providers every screen has. Asynchronous so the icon
 * font, which loads on first use, settles inside act.
 */
export const renderWithProviders = (ui: ReactElement, options?: Omit<RenderAsyncOptions, 'wrapper'>) =>
  renderAsync(ui, { ...options, wrapper: TestProviders });
