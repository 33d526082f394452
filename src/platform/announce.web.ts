import { useEffect } from 'react';

export const LIVE_REGION_ID = 'live-region';

// Read by screen readers, drawn nowhere.
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;padding:0;margin:-1px;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap;border:0;';

let pending: ReturnType<typeof setTimeout> | undefined;

const region = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById(LIVE_REGION_ID);

// A region reads out what is written into it: emptied first, the same words twice are heard twice.
export function announce(message: string): void {
  const target = region()?.firstElementChild;
  if (!message || !target) return;
  clearTimeout(pending);
  target.textContent = '';
  pending = setTimeout(() => {
    target.textContent = message;
  }, 50);
}

/**
 * Mounts the polite live region once at the root. It is a child of the body, outside the app's tree,
 * so it stays heard while a dialog makes the rest of the page inert; a screen reader only follows a
 * region that was there before its words changed.
 */
export function LiveRegionHost(): null {
  useEffect(() => {
    if (region()) return undefined;
    const element = document.createElement('div');
    element.id = LIVE_REGION_ID;
    element.setAttribute('aria-live', 'polite');
    element.setAttribute('role', 'status');
    element.dir = 'rtl';
    element.lang = 'ar';
    element.style.cssText = VISUALLY_HIDDEN;
    element.appendChild(document.createElement('span'));
    document.body.appendChild(element);
    return () => element.remove();
  }, []);
  return null;
}
