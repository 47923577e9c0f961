/**
 * Android 13+'s own language setting for the app (Settings → Apps → Lumora Host → Language), which
 * the in-app choice mirrors so that both show the same.
 */
export interface AppLocales {
  /** Its languages as BCP-47 tags, first preferred; [] when the app follows the phone; null where the phone has no such setting. */
  read(): Promise<string[] | null>;
  /** Sets them, [] back to the phone's languages; does nothing where the phone has no such setting. */
  write(tags: string[]): Promise<void>;
}
