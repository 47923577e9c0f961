/** Names a view for the browser's paint timing, so a measurement can read when it was first painted. */
export interface PaintTiming {
  /** A ref callback that names the view it is given; a no-op where there is no such timing. */
  named(name: string): (node: unknown) => void;
}
