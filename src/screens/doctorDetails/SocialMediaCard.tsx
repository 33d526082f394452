/*
 * Draws a card of round icon buttons, one per social link, in the order the list gives. The card
 * keeps no state and opens nothing itself: a press hands that link's address to the caller's
 * callback. Icon, label and colour role arrive ready in each link, so a new network needs no
 * change here.
 */
import { View } from 'react-native';

import { medicalDesignSystem } from '../../ui/theme/designSystem';
import type { SocialLink } from './contactRules';
import { sectionCard } from './sectionCard';
import { SectionTitle } from './SectionTitle';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';
import { Glyph } from '../../ui/components/Glyph';
import { IconButton } from '../../ui/components/IconButton';

const { spacing } = medicalDesignSystem;
/**
 * Side of a button; the radius is half of it, 26, which turns the square into a circle.
 */
const BUTTON = 52;

export interface SocialMediaCardProps {
  /**
   * The `network` of a link serves as React key and as test ID, so it must not repeat within the
   * list.
   */
  links: readonly SocialLink[];
  onOpen: (address: string) => void;
}

export function SocialMediaCard({ links, onOpen }: SocialMediaCardProps) {
  const theme = useTheme();
  const styles = useStyles();
  // Stays below the hooks, which React needs in the same order on each render, even when the list
  // goes from empty to filled. Without links the title goes too.
  if (links.length === 0) return null;
  return (
    <View style={styles.card} testID="details.social">
      <SectionTitle
        glyph={<Glyph name="share-social-outline" size={20} color={theme.primary} />}
        title="التواصل الاجتماعي"
        gap="md"
      />
      <View style={styles.buttons}>
        {links.map((link) => (
          <IconButton
            key={link.network}
            icon={link.icon}
            label={link.label}
            role="link"
            onPress={() => onOpen(link.address)}
            color={theme[link.color]}
            size={26}
            style={styles.button}
            pressedStyle={styles.pressed}
            testID={`details.social.${link.network}`}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  card: sectionCard(theme),
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: spacing.md },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: theme.primaryUltraLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
}));
