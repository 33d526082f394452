const targetOf = (event: unknown): unknown => (event as { target?: unknown } | null)?.target;

/** A pointer's focus needs no ring: only the keyboard's (focus-visible) does. */
export function isKeyboardFocus(event: unknown): boolean {
  const target = targetOf(event);
  return target instanceof HTMLElement && target.matches(':focus-visible');
}

// A control reached with the keyboard can sit off to the side of a horizontal row or under the
// floating tab bar: centring it in its scroll areas shows it whole.
export function revealFocused(event: unknown): void {
  const target = targetOf(event);
  if (target instanceof HTMLElement && isKeyboardFocus(event))
    target.scrollIntoView({ block: 'center', inline: 'center' });
}
