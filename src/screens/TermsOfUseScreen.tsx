/*
 * Draws a fixed header with a back button above a scrolling page of terms. The text comes from
 * termsContent: the date line first, then one card for each section in array order. Window
 * measures decide the top and bottom padding, and the theme supplies the colours. The screen keeps
 * no state of its own; its one action is going back, which it leaves to goBackOrHome.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';

import { goBackOrHome } from '../navigation/goBackOrHome';
import { fontFaces } from '../platform/fonts';
import { Glyph } from '../ui/components/Glyph';
import { ResponsiveText } from '../ui/components/ResponsiveText';
import { useResponsive } from '../ui/theme';
import { TermsSectionCard } from './terms/TermsSectionCard';
import { TERMS_LAST_UPDATE, TERMS_SECTIONS } from './terms/termsContent';
import { useTheme } from '../ui/theme/ThemeProvider';
import { themedStyles } from '../ui/theme/themedStyles';
import { Heading } from '../ui/components/Heading';
import { IconButton } from '../ui/components/IconButton';

// Free space after the contact block, beyond the tab bar's height and its safe bottom clearance.
const END_GAP = 20;

/** The terms of use as fixed text, in light colours whatever the appearance. */
export function TermsOfUseScreen() {
  // Needed beside the style sheet because the icons take their colour as a prop and not as a
  // style.
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  // These values change with the device, so they are applied inline over the fixed styles. The
  // header's top padding is the inset plus 8. The content's paddingBottom replaces only the bottom
  // side of its padding of 16: a tab bar of 65 with a clearance of 48 gives 65 + 48 + 20 = 133,
  // and without it the last card could end up behind the bar. In a right-to-left layout "back"
  // points right, hence the forward arrow.
  const { insets, isRTLLayout, getTabHeight, getTabSafeBottom } = useResponsive();

  return (
    <View testID="terms" style={styles.screen}>
      <View style={[styles.headerBar, { paddingTop: insets.top + 8 }]}>
        <IconButton
          icon={isRTLLayout ? 'arrow-forward' : 'arrow-back'}
          label="رجوع"
          onPress={() => goBackOrHome(navigation)}
          color={theme.action}
          size={24}
          style={styles.backButton}
          pressedStyle={styles.pressed}
          testID="terms.back"
        />
        <Heading level={1} style={styles.title}>
          شروط الاستخدام
        </Heading>
        <View style={styles.placeholder} />
      </View>

      <ScrollView
        testID="terms.scroll"
        role="main"
        // All text and no control: the keyboard needs a stop here to scroll it with the arrow keys.
        focusable
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: getTabHeight() + getTabSafeBottom() + END_GAP },
        ]}
      >
        <View style={styles.lastUpdate}>
          <Glyph name="calendar-outline" size={16} color={theme.textFaint} />
          <ResponsiveText style={styles.lastUpdateText}>{TERMS_LAST_UPDATE}</ResponsiveText>
        </View>
        {TERMS_SECTIONS.map((section) => (
          <TermsSectionCard key={section.id} section={section} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Defined below the component that calls it, which works because the component first runs after
 * the whole module has loaded. The back button's minimum width and the placeholder's width are
 * both 48 and must change together.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.canvas },
  headerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: theme.surface,
    borderBottomWidth: 1,
    borderBottomColor: theme.hairline,
  },
  backButton: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.quietFill,
  },
  pressed: { opacity: 0.7 },
  title: {
    flex: 1,
    fontSize: 20,
    fontWeight: 'bold',
    color: theme.textTitle,
    textAlign: 'center',
  },
  // As wide as the back button, so the title stays centred.
  placeholder: { width: 48 },
  content: { padding: 16 },
  lastUpdate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginBottom: 16,
    borderRadius: 10,
    backgroundColor: theme.quietFill,
  },
  lastUpdateText: { fontSize: 14, fontFamily: fontFaces.medium, color: theme.textSubtle },
}));
