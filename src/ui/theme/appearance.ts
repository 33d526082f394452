/** The app's own appearance setting: follow the phone, or always light, or always dark. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

/** The colour scheme to draw in: the choice, or the phone's own when it follows the phone. */
export function schemeOf(choice: AppearanceChoice, phone: string | null | undefined): 'light' | 'dark' {
  if (choice === 'system') return phone === 'dark' ? 'dark' : 'light';
  return choice;
}
