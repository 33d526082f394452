import type { MedicalTheme } from '../../ui/theme/medicalTheme';

/** The card every entry of the emergency screen sits on. */
export const emergencyCard = (theme: MedicalTheme) =>
  ({
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    marginBottom: 12,
    borderRadius: 15,
    backgroundColor: theme.surface,
    shadowColor: theme.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  }) as const;

/** The round call button at the end of an emergency card; each card gives its own red. */
export const emergencyCallCircle = {
  width: 50,
  height: 50,
  borderRadius: 25,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
