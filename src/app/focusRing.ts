/** The phone draws its own focus highlight; only the browser build needs a focus ring of its own. */
export function installFocusRing(): void {}
