import type { ReactNode } from 'react';

// Native layout direction comes from I18nManager and the localization plugin.
export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
