// Native dialogs are drawn by the system; the host exists so the root can mount it on every platform.
export function DialogHost(): null {
  return null;
}
