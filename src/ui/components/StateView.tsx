import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { medicalDesignSystem, useResponsive } from '../theme';
import { Glyph } from './Glyph';
import { headingProps } from './heading';
import type { IconName } from './Glyph';
import { Button } from './Button';
import { ResponsiveText } from './ResponsiveText';

type StateKind = 'loading' | 'error' | 'empty';

/**
 * Where the view sits: `fill` takes the free space of a screen or an empty list and centres itself,
 * `band` is a centred strip at the end of a list, `inline` runs with the text of a section.
 */
type StateLayout = 'fill' | 'band' | 'inline';

/** An icon font glyph, optionally on a round backdrop (two colours draw a gradient). */
type StatePicture = { icon: IconName; backdrop?: string | readonly [string, string] };

export interface StateColors {
  title: string;
  /** the message and the hint */
  text: string;
  /** the spinner and the glyph */
  accent: string;
}

interface StateAction {
  title: string;
  onPress: () => void;
  testID: string;
  icon?: IconName;
  disabled?: boolean;
  variant?: 'primary' | 'outline';
  /** A fill of the screen's own, where the theme's buttons would not show on its background. */
  colors?: { fill: string; ink: string };
}

export interface StateViewProps {
  kind: StateKind;
  testID: string;
  title?: string;
  /** A heading level, when the title heads the screen (1) or a section (2). */
  titleLevel?: 1 | 2;
  message?: string;
  messageTestID?: string;
  hint?: string;
  picture?: StatePicture;
  action?: StateAction;
  /**
   * How the texts reach a screen reader as they appear: an error is always an alert; `status` reads
   * the others politely, and without it they are left to be found.
   */
  announce?: 'status';
  layout?: StateLayout;
  colors?: Partial<StateColors>;
}

const { spacing } = medicalDesignSystem;
const GLYPH = 64;
const BACKDROP = 112;
const TITLE_SIZE = 20;
const MESSAGE_SIZE = 16;
const HINT_SIZE = 14;

function Picture({ picture, color }: { picture: StatePicture; color: string }) {
  const { icon, backdrop } = picture;
  if (!backdrop) return <Glyph name={icon} size={GLYPH} color={color} />;
  const glyph = <Glyph name={icon} size={BACKDROP / 2} color={color} />;
  return typeof backdrop === 'string' ? (
    <View style={[styles.backdrop, { backgroundColor: backdrop }]}>{glyph}</View>
  ) : (
    <LinearGradient colors={backdrop} style={styles.backdrop}>
      {glyph}
    </LinearGradient>
  );
}

/** The one loading, failure and nothing-here view of every screen. */
export function StateView({
  kind,
  testID,
  title,
  titleLevel,
  message,
  messageTestID,
  hint,
  picture,
  action,
  announce,
  layout = 'fill',
  colors,
}: StateViewProps) {
  const { theme, getFontSize, getSpacing } = useResponsive();
  const ink: StateColors = {
    title: colors?.title ?? theme.textPrimary,
    text: colors?.text ?? theme.textSecondary,
    accent: colors?.accent ?? theme.primary,
  };
  const inline = layout === 'inline';
  const align = inline ? undefined : 'center';
  const textSize = (base: number): TextStyle => ({
    fontSize: getFontSize(base),
    lineHeight: getFontSize(base) * 1.6,
  });
  const loading = kind === 'loading';
  const said = kind === 'error' ? 'alert' : announce;

  const texts: ReactNode[] = [];
  if (title) {
    texts.push(
      <ResponsiveText
        key="title"
        {...(titleLevel ? headingProps(titleLevel) : {})}
        align={align}
        weight="700"
        color={ink.title}
        style={textSize(TITLE_SIZE)}
      >
        {title}
      </ResponsiveText>,
    );
  }
  if (message) {
    texts.push(
      <ResponsiveText
        key="message"
        testID={messageTestID}
        align={align}
        weight={loading ? '500' : undefined}
        color={ink.text}
        style={textSize(MESSAGE_SIZE)}
      >
        {message}
      </ResponsiveText>,
    );
  }
  if (hint) {
    texts.push(
      <ResponsiveText key="hint" align={align} color={ink.text} style={textSize(HINT_SIZE)}>
        {hint}
      </ResponsiveText>,
    );
  }

  const frame: StyleProp<ViewStyle> = [
    styles[layout],
    layout === 'fill' && { padding: getSpacing(spacing.xl) },
    inline && loading && styles.inlineRow,
  ];

  return (
    <View testID={testID} style={frame} aria-busy={loading || undefined}>
      {loading && <ActivityIndicator size={layout === 'fill' ? 'large' : 'small'} color={ink.accent} />}
      {picture && <Picture picture={picture} color={ink.accent} />}
      {texts.length > 0 && (
        <View
          style={[styles.texts, inline && styles.inlineTexts]}
          // Said as one: the title and the message of an alert are read together.
          accessible={said !== undefined}
          role={said}
          accessibilityLiveRegion={said === 'alert' ? 'assertive' : said === 'status' ? 'polite' : undefined}
        >
          {texts}
        </View>
      )}
      {action && (
        <Button
          label={action.title}
          onPress={action.onPress}
          icon={action.icon}
          disabled={action.disabled}
          variant={action.variant}
          size={layout === 'band' ? 'small' : 'medium'}
          testID={action.testID}
          style={[styles.action, action.colors && { backgroundColor: action.colors.fill, borderRadius: 24 }]}
          textStyle={action.colors && { color: action.colors.ink }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  band: {
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.base,
  },
  inline: { paddingVertical: spacing.sm, gap: spacing.sm },
  inlineRow: { flexDirection: 'row', alignItems: 'center' },
  texts: { alignItems: 'center', gap: spacing.sm },
  inlineTexts: { alignItems: 'stretch', flexShrink: 1 },
  backdrop: {
    width: BACKDROP,
    height: BACKDROP,
    borderRadius: BACKDROP / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { alignSelf: 'center' },
});
