/** What decides whether a call rings this phone, as far as the system lets the app read it. */
export interface RingingState {
  /** The app may post notifications (the browser: the page's notification permission). */
  notifications: boolean;
  /** The calls channel: "blocked", "quiet" (below high importance, or no sound) or "ok"; null without channels. */
  callChannel: 'ok' | 'blocked' | 'quiet' | null;
  /** Android 14+: full-screen calls allowed; null where the rule does not exist. */
  fullScreen: boolean | null;
  /** Battery optimisation is on for the app (it may be stopped in the background); null where unknown. */
  batteryOptimized: boolean | null;
  /** Do Not Disturb is on; null where unknown. */
  doNotDisturb: boolean | null;
  /** The phone's maker has a power manager of its own (its state cannot be read: a link only). */
  powerManager: boolean;
}

export type RingingFix = 'notifications' | 'callChannel' | 'fullScreen' | 'battery' | 'powerManager';

export interface RingingCheck {
  read(): Promise<RingingState>;
  /** Opens the page of the phone's settings (or the browser's prompt) that mends the item. */
  fix(item: RingingFix): Promise<void>;
}
