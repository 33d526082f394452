// The browser's own focus ring is drawn outside a control, where a rounded card or a header that clips
// its decorations cuts it off. Drawn just inside the control's edge it shows whole, over its content.
const RULE = ':focus-visible { outline: auto; outline-offset: -4px; }';

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = RULE;
  document.head.appendChild(style);
}
