import { Pressable, View } from 'react-native';

import { medicalDesignSystem } from '../../ui/theme/designSystem';
import type { SocialLink } from './contactRules';
import { sectionCard } from './sectionCard';
import { SectionTitle } from './SectionTitle';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';
import { Glyph } from '../../ui/components/Glyph';

const { spacing } = medicalDesignSystem;
const BUTTON = 52;

export interface SocialMediaCardProps {
  links: readonly SocialLink[];
  onOpen: (address: string) => void;
}

export function SocialMediaCard({ links, onOpen }: SocialMediaCardProps) {
  const theme = useTheme();
  const styles = useStyles();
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
          <Pressable
            key={link.network}
            onPress={() => onOpen(link.address)}
            accessibilityRole="link"
            accessibilityLabel={link.label}
            testID={`details.social.${link.network}`}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Glyph
              name={link.icon}
              size={26}
              color={theme[link.color]}
              testID={`details.social.${link.network}.icon.${link.icon}`}
            />
          </Pressable>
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
