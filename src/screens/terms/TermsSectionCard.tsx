/*
 * Draws one section of the terms as a card: a heading row with an icon, then the section's blocks
 * in their given order. `TermsSectionCard` handles the frame and passes each block to `Block`,
 * which picks the layout from `kind`. Neither holds state; both take colours from the theme,
 * directly or through `useStyles`. One section, recognised by its id, gets a stripe and a
 * different heading colour.
 */
import { View } from 'react-native';

import { config } from '../../config';
import { fontFaces } from '../../platform/fonts';
import { isolate } from '../../reference/bidi';
import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { TERMS_LOCATION, type TermsBlock, type TermsSection } from './termsContent';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';
import { Heading } from '../../ui/components/Heading';

/**
 * Must equal the section's id in the terms content. If the two drift apart, the card still
 * renders, but as an ordinary one.
 */
const DISCLAIMER = 'disclaimer';

/**
 * The switch has no default, so a kind added to TermsBlock needs its own case here to be drawn.
 */
function Block({ block }: { block: TermsBlock }) {
  const theme = useTheme();
  const styles = useStyles();
  switch (block.kind) {
    case 'paragraph':
      return <ResponsiveText style={styles.paragraph}>{block.text}</ResponsiveText>;
    case 'list':
      // The item's text is its React key, so the items of one list must differ from each other.
      // The roles let assistive technology present the rows as a list; the bullet is a plain view
      // with no text to read out.
      return (
        <View role="list" style={styles.list}>
          {block.items.map((item) => (
            <View key={item} role="listitem" style={styles.listItem}>
              <View style={styles.bullet} />
              <ResponsiveText style={styles.listText}>{item}</ResponsiveText>
            </View>
          ))}
        </View>
      );
    case 'warning':
      return (
        <View style={styles.warning}>
          <ResponsiveText style={styles.warningTitle}>{block.title}</ResponsiveText>
          <ResponsiveText style={styles.warningText}>{block.text}</ResponsiveText>
        </View>
      );
    case 'contact':
      // Only `kind` is read from the block here: the address comes from the config and the place
      // from the terms content, so changing either means changing it there.
      return (
        <View style={styles.contact} testID="terms.contact">
          <View style={styles.contactRow}>
            <Glyph name="mail-outline" size={18} color={theme.action} />
            <ResponsiveText style={styles.contactText}>{isolate(config.supportEmail)}</ResponsiveText>
          </View>
          <View style={styles.contactRow}>
            <Glyph name="location-outline" size={18} color={theme.action} />
            <ResponsiveText style={styles.contactText}>{TERMS_LOCATION}</ResponsiveText>
          </View>
        </View>
      );
  }
}

export function TermsSectionCard({ section }: { section: TermsSection }) {
  const theme = useTheme();
  const styles = useStyles();
  // Switches on two styles, each placed after the base style so that its values win. The icon is
  // not affected: it keeps the colour named by `section.color`.
  const isDisclaimer = section.id === DISCLAIMER;
  // Block keys join kind and position, such as 'list-1', so two paragraphs in one section do not
  // clash. They suit content whose order is fixed, since a moved block would get a new key and be
  // mounted again.
  return (
    <View testID={`terms.section.${section.id}`} style={[styles.card, isDisclaimer && styles.disclaimerCard]}>
      <View style={styles.heading}>
        <Glyph name={section.icon} size={22} color={theme[section.color]} />
        <Heading level={2} style={[styles.headingText, isDisclaimer && styles.disclaimerHeading]}>
          {section.heading}
        </Heading>
      </View>
      {section.blocks.map((block, index) => (
        <Block key={`${block.kind}-${index}`} block={block} />
      ))}
    </View>
  );
}

/**
 * Declared below the components that call it, which works because they call it only while
 * rendering, after the module has loaded. The texts beside an icon or bullet have `flex: 1`, so
 * long ones wrap within the row instead of running past its edge.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    gap: 12,
    padding: 16,
    marginBottom: 16,
    borderRadius: 15,
    backgroundColor: theme.surface,
    shadowColor: theme.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 2,
  },
  // The stripe marks where a line starts reading: the right edge in Arabic.
  disclaimerCard: { borderStartWidth: 4, borderStartColor: theme.alert },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // 19 bold is large text, where the disclaimer's red heading reads at 3.8:1.
  headingText: {
    flex: 1,
    fontSize: 19,
    fontWeight: 'bold',
    color: theme.textTitle,
    textAlign: 'right',
  },
  disclaimerHeading: { color: theme.alert },
  paragraph: {
    fontSize: 15,
    lineHeight: 26,
    color: theme.textBody,
    textAlign: 'right',
  },
  list: { gap: 8 },
  listItem: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.action },
  listText: {
    flex: 1,
    fontSize: 15,
    lineHeight: 24,
    color: theme.textBody,
    textAlign: 'right',
  },
  warning: {
    gap: 6,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.dangerBorder,
    backgroundColor: theme.dangerSurface,
  },
  warningTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    color: theme.dangerStrong,
    textAlign: 'right',
  },
  warningText: {
    fontSize: 15,
    lineHeight: 26,
    color: theme.dangerDeep,
    textAlign: 'right',
  },
  contact: { gap: 10, padding: 12, borderRadius: 12, backgroundColor: theme.quietFill },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  contactText: {
    flex: 1,
    fontSize: 15,
    fontFamily: fontFaces.medium,
    color: theme.textBody,
    textAlign: 'right',
  },
}));
