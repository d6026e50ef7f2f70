import { COLOR } from './appConstants';

const STYLE_ID = 'vellumix-focus-ring';

/**
 * Draws keyboard focus with the theme's own ring instead of the browser's
 * plain outline: every focusable element, text fields included, shows where
 * the keyboard is.
 */
export function installFocusRing() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
    :focus-visible { outline: 2px solid ${COLOR.THEME} !important; outline-offset: 2px; }
    input:focus-visible, textarea:focus-visible { outline-offset: 0; }
  `;
  document.head.appendChild(style);
}
