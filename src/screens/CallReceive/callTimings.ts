import { settings } from '../../config/settings';

/** The call screen's waits, in milliseconds; an object so that tests can shorten them. */
export const callTimings = {
  /** The "Call Ended" view stays this long before the screen leaves. */
  returnDelayMs: settings.callEndedViewMs,
  /** A call whose video connection stays down this long is ended. */
  connectionLostMs: 20_000,
};
