/** The search screen keeps these light colours whatever the appearance. */
export const searchPalette = {
  /** behind everything on the screen */
  background: '#F9FAFB',
  /** the search box, the filter button and the specialty panel */
  surface: '#FFFFFF',
  /** what can be acted on or is chosen: the filter glyph, the chosen chip, spinners, the result count */
  action: '#4F46E5',
  /** text and glyphs drawn on `action` */
  onAction: '#FFFFFF',
  text: '#111827',
  /** hints, placeholders and the glyphs beside them */
  secondaryText: '#4B5563',
  /** the unchosen chips and the offline line */
  quietFill: '#F3F4F6',
  border: '#E5E7EB',
} as const;
