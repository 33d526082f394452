import { medicalDesignSystem } from '../../ui/theme/designSystem';
import type { MedicalTheme } from '../../ui/theme/medicalTheme';

const { spacing, borderRadius } = medicalDesignSystem;

/** The frame of the page's lower cards (schedule, social links). */
export const sectionCard = (theme: MedicalTheme) =>
  ({
    marginHorizontal: spacing.base,
    marginTop: spacing.lg,
    padding: spacing.base,
    borderRadius: borderRadius.xl,
    borderWidth: 1,
    borderColor: theme.divider,
    backgroundColor: theme.surface,
  }) as const;
