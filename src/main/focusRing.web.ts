import { BrandColors } from '../utils/brand';

// A blue ring inside a white edge, seen on white panels and blue buttons alike, and drawn within
// the control so that no clipping parent cuts it off. Over the inline styles the toolkits set
// (no outline on fields), hence !important. A screen's title is text on the screen's own
// background, not a control: its ring is in the text's colour and stands clear of the letters.
const FOCUS_RING_CSS = `
:focus-visible {
  outline: 2px solid ${BrandColors.blue} !important;
  outline-offset: -4px !important;
  box-shadow: inset 0 0 0 2px ${BrandColors.white} !important;
}
[role="dialog"]:focus-visible { outline: none !important; box-shadow: none !important; }
[data-screen-title]:focus-visible {
  outline: 2px solid currentColor !important;
  outline-offset: 2px !important;
  box-shadow: none !important;
}
`;

/** Shows which control the keyboard is on: browsers draw no ring on the app's own controls. */
export function installFocusRing(): void {
  // No document when the first screens are rendered to HTML at export time.
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.append(style);
}
