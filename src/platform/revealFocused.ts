/** Native scroll views bring a focused control into view themselves. */
export function revealFocused(_event: unknown): void {}
