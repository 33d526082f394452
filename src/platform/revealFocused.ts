/** Native focus comes from a keyboard or a D-pad, never from a touch. */
export function isKeyboardFocus(_event: unknown): boolean {
  return true;
}

/** Native scroll views bring a focused control into view themselves. */
export function revealFocused(_event: unknown): void {}
