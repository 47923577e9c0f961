/** The system launch screen shown while the app starts. */
export interface LaunchScreen {
  /** Takes the launch screen away; the app's own first screen is painted by then. Safe to repeat. */
  hide(): void;
}
