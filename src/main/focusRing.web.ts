import { BrandColors } from '../utils/brand';

// A blue ring with a white edge, seen on the white panels and on the blue bars alike. Over the
// inline styles the toolkits set (no outline on fields), hence !important.
const FOCUS_RING_CSS = `
:focus-visible {
  outline: 2px solid ${BrandColors.blue} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${BrandColors.white} !important;
}
[role="dialog"]:focus-visible { outline: none !important; box-shadow: none !important; }
`;

/** Shows which control the keyboard is on: browsers draw no ring on the app's own controls. */
export function installFocusRing(): void {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.append(style);
}
