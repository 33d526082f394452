import { headingProps } from './heading';
import { ResponsiveText, type ResponsiveTextProps } from './ResponsiveText';

export interface HeadingProps extends Omit<ResponsiveTextProps, 'accessibilityRole' | 'role' | 'aria-level'> {
  /** 1 for the screen's title, 2 for its sections, 3 for a part of a section. */
  level: 1 | 2 | 3;
}

/** A heading a screen reader can jump to, at its level in the page's outline. */
export function Heading({ level, ...text }: HeadingProps) {
  return <ResponsiveText {...headingProps(level)} {...text} />;
}
