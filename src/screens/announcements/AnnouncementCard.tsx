/*
 * Draws one announcement as a pressable card: urgency badge, type disc, title, content, date and a
 * few tags. The props carry the record and a press callback; the rules module turns the record
 * into an icon, a label, a hint and tags, and the theme turns their colour roles into real
 * colours. The press area, the drawing and the focus ring are siblings stacked in one frame, so
 * focus is caught by the press area and shown by the ring. The card's only state is the focus flag
 * from its hook.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { useResponsive, medicalDesignSystem, withAlpha } from '../../ui/theme';
import type { Announcement } from '../../backend/announcements';
import { fontFaces } from '../../platform/fonts';
import { cardLayers } from '../../ui/components/CardPressLayer';
import { AnnouncementDateDisplay } from '../../ui/components/DateDisplay';
import { FocusRing, noOutline, useFocusRing } from '../../ui/components/FocusRing';
import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import {
  cardHint,
  getAnnouncementIcon,
  inkOf,
  isUrgentPriority,
  typeLabelOf,
  visibleTags,
} from './announcementRules';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';

export interface AnnouncementCardProps {
  /**
   * The tags must be an array, even when there are none, because they are sliced and counted
   * without a null check.
   */
  announcement: Announcement;
  /**
   * Gets the whole record rather than an id. The card binds the record itself, so a list can hand
   * the same function to every card.
   */
  onPress: (announcement: Announcement) => void;
}

const { spacing, borderRadius, shadows, fontSize } = medicalDesignSystem;
/**
 * Side of the round disc behind the type glyph. The style halves it for the corner radius, 44 / 2
 * = 22, which is what makes the square a circle.
 */
const DISC = 44;
// Arabic needs room above and below its letters.
const lined = (size: number) => ({ fontSize: size, lineHeight: Math.round(size * 1.5) });

/**
 * The memo skips a redraw while both props keep their identity, so a parent that builds a new
 * onPress on each render undoes it. A changed theme still gets through, because the hooks inside
 * read it.
 */
export const AnnouncementCard = memo(function AnnouncementCard({
  announcement,
  onPress,
}: AnnouncementCardProps) {
  // Colours are looked up by role name, as in theme[appearance.color], so the rules module never
  // holds a colour value.
  const theme = useTheme();
  const styles = useStyles();
  // Title and content sizes go through getFontSize before lined, so the line height follows the
  // scaled size: 18 gives 27, and 15 gives 22.5, rounded to 23.
  const { getFontSize, getSpacing } = useResponsive();
  // An unlisted type gets the grey information icon instead of failing. For "event" the result is
  // the calendar in hueBlue: the glyph and the disc's tint take that hue, while the type label
  // takes inkBlue.
  const appearance = getAnnouncementIcon(announcement.type);
  // At most the first three tags, in their stored order. Keys join the tag with its index, so the
  // same tag twice still gives two distinct keys; with no tags the whole row is left out.
  const tags = visibleTags(announcement);
  // Root of the card's test ids: id 7 gives announcements.card.7 for the press area and
  // announcements.card.7.frame for the outer view.
  const testID = `announcements.card.${announcement.id}`;
  // Worked out once and used twice, as the native hint and as the hidden text, so both say the
  // same words.
  const hint = cardHint(announcement);
  // Ties aria-describedby to the hidden text's nativeID. It must be unique on the page, which
  // holds as long as announcement ids are. The text can stay at display none, since a description
  // may point at an element that is not drawn.
  const hintId = `${testID}.hint`;
  const { focused, onFocus, onBlur } = useFocusRing();

  // The press area lies under the drawing and covers the card; it is named by the title alone, with
  // the type, urgency and date as its description (a hint on Android, the hidden text on the web), so
  // "عاجل" is heard once. The texts it already says are hidden; the content and tags stay readable
  // after it. A button holding the whole card would be named unlike the text it shows.
  return (
    <View testID={`${testID}.frame`} style={[styles.card, { marginBottom: getSpacing(spacing.base) }]}>
      <Pressable
        onPress={() => onPress(announcement)}
        onFocus={onFocus}
        onBlur={onBlur}
        accessibilityRole="button"
        accessibilityLabel={announcement.title}
        accessibilityHint={hint}
        aria-describedby={hintId}
        testID={testID}
        style={({ pressed }) => [styles.pressArea, noOutline, pressed && styles.pressed]}
      />
      <ResponsiveText nativeID={hintId} style={styles.hidden}>
        {hint}
      </ResponsiveText>
      {isUrgentPriority(announcement) && (
        <View style={[styles.badge, cardLayers.passThrough]} testID={`${testID}.badge`} aria-hidden>
          <ResponsiveText size={fontSize.xs} weight="700" color={theme.onInk}>
            عاجل
          </ResponsiveText>
        </View>
      )}
      <View style={[cardLayers.passThrough, { padding: getSpacing(spacing.md) }]}>
        <View style={styles.headRow}>
          <View
            style={[styles.disc, { backgroundColor: withAlpha(theme[appearance.color], '20') }]}
            testID={`${testID}.disc`}
          >
            <Glyph
              name={appearance.icon}
              size={22}
              color={theme[appearance.color]}
              testID={`${testID}.icon`}
            />
          </View>
          <View style={styles.headText} aria-hidden>
            <ResponsiveText
              size={fontSize.sm}
              color={theme[inkOf(appearance.color)]}
              style={styles.typeLabel}
              testID={`${testID}.type`}
            >
              {typeLabelOf(announcement)}
            </ResponsiveText>
            <ResponsiveText
              numberOfLines={2}
              color={theme.textStrong}
              weight="700"
              style={lined(getFontSize(fontSize.lg))}
              testID={`${testID}.title`}
            >
              {announcement.title}
            </ResponsiveText>
          </View>
        </View>
        <ResponsiveText
          numberOfLines={3}
          color={theme.textBody}
          style={[styles.content, lined(getFontSize(fontSize.base))]}
          testID={`${testID}.content`}
        >
          {announcement.content}
        </ResponsiveText>
        <AnnouncementDateDisplay
          date={announcement.created_at}
          // The screen stays light in both appearances; the theme's dark grey would vanish on white.
          iconColor={theme.textSubtle}
          textColor={theme.textSubtle}
          style={styles.date}
          testID={`${testID}.date`}
          hidden
        />
        {tags.length > 0 && (
          <View style={styles.tags} testID={`${testID}.tags`}>
            {tags.map((tag, index) => (
              <View key={`${tag}-${index}`} style={styles.tag}>
                <ResponsiveText size={fontSize.xs} color={theme.textSubtle} style={styles.tagText}>
                  {tag}
                </ResponsiveText>
              </View>
            ))}
          </View>
        )}
      </View>
      <FocusRing visible={focused} radius={borderRadius.lg} testID={`${testID}.focusRing`} />
    </View>
  );
});

/**
 * Only what depends on the theme or on nothing is kept here; scaled spacing and the disc's colour
 * are added inline during render. The badge's negative top lifts it over the card's upper edge, so
 * clipping the card's overflow would cut it. The press area is pinned to all four edges and
 * repeats the card's corner radius, so the pressed tint follows the rounded corners.
 */
const useStyles = themedStyles((theme) => ({
  // Grows to its cell, so two cards side by side end level.
  card: {
    flexGrow: 1,
    backgroundColor: theme.surface,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: theme.hairline,
    ...shadows.sm,
  },
  pressArea: { position: 'absolute', top: 0, end: 0, bottom: 0, start: 0, borderRadius: borderRadius.lg },
  pressed: { backgroundColor: theme.pressedTint },
  hidden: { display: 'none' },
  badge: {
    position: 'absolute',
    top: -spacing.sm,
    end: spacing.md,
    backgroundColor: theme.inkRed,
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    zIndex: 1,
  },
  headRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: spacing.base,
  },
  headText: { flex: 1 },
  typeLabel: { fontFamily: fontFaces.medium, marginBottom: 2 },
  content: { marginBottom: spacing.sm },
  date: { marginBottom: spacing.xs },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  tag: {
    backgroundColor: theme.quietFill,
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  tagText: { fontFamily: fontFaces.medium },
}));
