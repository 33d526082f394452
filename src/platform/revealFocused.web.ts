// A control reached with the keyboard can sit off to the side of a horizontal row or under the
// floating tab bar: centring it in its scroll areas shows it whole.
export function revealFocused(event: unknown): void {
  const target = (event as { target?: unknown } | null)?.target;
  // A pointer's focus needs no help: only the keyboard's (focus-visible) is brought into view.
  if (target instanceof HTMLElement && target.matches(':focus-visible'))
    target.scrollIntoView({ block: 'center', inline: 'center' });
}
