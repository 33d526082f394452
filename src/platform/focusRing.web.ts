// The browser's own focus ring is drawn outside a control, where a header that clips its decorations
// cuts it off. Drawn just inside the control's edge it shows whole; it keeps the browser's two tones,
// which show on the blue header as on the white page. Controls whose content covers their whole area
// (cards, quick actions, buttons) draw a ring of their own over it (FocusRing). A text field sits in a
// rounded box that draws its focus itself: the ring inside the field would be a square within the pill.
const RULE = ':focus-visible:not(input, textarea) { outline: auto; outline-offset: -4px; }';

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = RULE;
  document.head.appendChild(style);
}
