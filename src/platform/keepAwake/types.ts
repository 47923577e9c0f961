/** Keeps the display on while a tag holds it; Android stops the camera once the screen sleeps. */
export interface KeepAwake {
  hold(tag: string): void;
  release(tag: string): void;
}
