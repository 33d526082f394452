import { medicalDesignSystem } from '../../ui/theme/designSystem';
import { detailsTheme } from '../../ui/theme/palettes/details';

const { spacing, borderRadius } = medicalDesignSystem;

/** The frame of the page's lower cards (schedule, social links). */
export const SECTION_CARD = {
  marginHorizontal: spacing.base,
  marginTop: spacing.lg,
  padding: spacing.base,
  borderRadius: borderRadius.xl,
  borderWidth: 1,
  borderColor: detailsTheme.divider,
  backgroundColor: detailsTheme.surface,
} as const;
