import { READABLE_PINK } from './theme/readablePink';

const STYLE_ID = 'lumora-focus-ring';

// The browser's default ring on a text field is a black square hard to see on the app's fields. This one
// is the readable pink (4.8:1 on a white field) and is never taken away while a field has keyboard focus.
const CSS = `input:focus-visible, textarea:focus-visible {
  outline: 2px solid ${READABLE_PINK} !important;
  outline-offset: 1px !important;
}`;

/** Adds the focus ring's style sheet to the page once. */
export function installFocusRing(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
