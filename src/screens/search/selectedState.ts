import type { AccessibilityProps } from 'react-native';

/** A chip's selected state, as the platform's screen reader announces it for a button. */
export const selectedState = (selected: boolean): AccessibilityProps => ({ 'aria-selected': selected });
