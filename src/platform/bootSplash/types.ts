/** What the splash looks like, worked out by the app: its colours, texts and logo. */
export interface SplashLook {
  /** Top and bottom of the background's wash. */
  wash: [string, string];
  track: string;
  textColor: string;
  shadow: string;
  loading: string;
  /** Whether the loading text is spaced out (Latin letters; not joined ones). */
  spaced: boolean;
  logoLabel: string;
  logoUri: string;
}

/**
 * The app's splash drawn by the web page's first, small script, before the app itself has loaded.
 * The splash screen takes it over instead of drawing a second one.
 */
export interface BootSplash {
  /** Draws it at once (once). */
  show(look: SplashLook): void;
  /** Whether it is up and not yet taken over. */
  isShown(): boolean;
  /** Moves it into the splash screen's own element, `host`: from then on it goes with that element. */
  adopt(host: unknown): void;
  /** The app itself could not load: says so in place of the loading line, with a button that tries again. */
  failed(texts: { message: string; retry: string }, onRetry: () => void): void;
}
