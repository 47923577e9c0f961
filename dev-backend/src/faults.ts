/** A test switch that makes the REST API fail or answer slowly, so the app's failure paths can be tried. */
export interface FaultMode {
  /** Answer with this status (500 and up) instead of handling the request. */
  status?: number;
  /** With a status: whether the body carries a `message` (true) or is an empty object. */
  withMessage?: boolean;
  /** Wait this long before handling the request. */
  delayMs?: number;
  /** Only requests whose path contains this text are affected. */
  match?: string;
  /** Affect only this many requests, then switch off. */
  times?: number;
}

export class Faults {
  private mode: FaultMode | undefined;
  private handshakeRefusals = 0;

  /** Refuses the next `count` realtime handshakes as a passing server error (no session verdict). */
  refuseHandshakes(count: number): void {
    this.handshakeRefusals = count;
  }

  pendingHandshakeRefusals(): number {
    return this.handshakeRefusals;
  }

  /** Whether this handshake is to be refused, counting it. */
  takeHandshakeRefusal(): boolean {
    if (this.handshakeRefusals <= 0) return false;
    this.handshakeRefusals -= 1;
    return true;
  }

  set(mode: FaultMode | undefined): void {
    this.mode = mode && (mode.status || mode.delayMs) ? { ...mode } : undefined;
  }

  get(): FaultMode | undefined {
    return this.mode;
  }

  /** The fault to apply to this request, counting it against `times`. */
  take(url: string): FaultMode | undefined {
    const mode = this.mode;
    if (!mode || (mode.match && !url.includes(mode.match))) return undefined;
    if (mode.times !== undefined) {
      mode.times -= 1;
      if (mode.times <= 0) this.mode = undefined;
    }
    return mode;
  }
}
