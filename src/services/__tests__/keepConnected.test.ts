/*
 * Checks when keepConnected calls connect() again on a socket that was refused or dropped, and
 * when it gives up for good. A fake socket records the handlers that keepConnected attaches; each
 * test fires an event at them, moves the fake clock past the longest wait and counts the calls.
 * Passing refusals and a server shutdown lead to a retry, a lost transport is left to the client,
 * and the two final refusal codes disconnect the socket and report through a callback.
 */
import { keepConnected, type Socket } from '../socketService';

/** Just the parts of a client socket that the retry schedule touches, with its calls recorded. */
function fakeSocket() {
  // Handlers are kept by identity, so off() really detaches one and a test can tell whether any
  // are left.
  const handlers = new Map<string, Set<(...args: unknown[]) => void>>();
  // active and connected stay false throughout, so the outcomes differ only by the event fired and
  // its arguments.
  const socket = {
    active: false,
    connected: false,
    connect: jest.fn(),
    disconnect: jest.fn(),
    on(event: string, handler: (...args: unknown[]) => void) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)?.add(handler);
      return socket;
    },
    off(event: string, handler: (...args: unknown[]) => void) {
      handlers.get(event)?.delete(handler);
      return socket;
    },
    // A handler may detach itself while it runs, since a Set tolerates deletion during forEach. An
    // event without handlers does nothing.
    fire(event: string, ...args: unknown[]) {
      handlers.get(event)?.forEach((handler) => handler(...args));
    },
  };
  return socket;
}

/**
 * Without an argument the error has no data property at all, like a refusal that carries no code.
 */
const refusal = (data?: unknown) => Object.assign(new Error('refused'), data === undefined ? {} : { data });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Past the longest wait the schedule has (30 s, spread by half): whatever was going to be retried was.
const LONGEST_WAIT_MS = 60_000;

test.each([
  ['a passing refusal', 'connect_error', [refusal()], 1],
  ['a clean server shutdown', 'disconnect', ['io server disconnect'], 1],
  ['"session-invalid"', 'connect_error', [refusal({ code: 'session-invalid' })], 0],
  ['a lost transport (the client retries by itself)', 'disconnect', ['transport close'], 0],
])('%s: the retries the schedule makes', (_case, event, args, retries) => {
  const socket = fakeSocket();
  const onSessionInvalid = jest.fn();
  keepConnected(socket as unknown as Socket, onSessionInvalid);
  socket.fire(event, ...args);
  // A 30 s wait stretched by half is 45 s, well inside the 60 s advanced here. The fake connect()
  // fires no further event, so one failure can lead to one retry at most.
  jest.advanceTimersByTime(LONGEST_WAIT_MS);
  expect(socket.connect).toHaveBeenCalledTimes(retries);
  // Of the two rows with no retries, only "session-invalid" arrives as 'connect_error', so it
  // alone expects the callback; the lost transport expects neither a retry nor a report.
  expect(onSessionInvalid).toHaveBeenCalledTimes(retries === 0 && event === 'connect_error' ? 1 : 0);
});

test('after "session-invalid" a later refusal schedules nothing: the handlers are gone', () => {
  const socket = fakeSocket();
  keepConnected(socket as unknown as Socket, () => undefined);
  socket.fire('connect_error', refusal({ code: 'session-invalid' }));
  expect(socket.disconnect).toHaveBeenCalledTimes(1);
  // This refusal would earn a retry on a live schedule, as the table above shows.
  socket.fire('connect_error', refusal());
  jest.advanceTimersByTime(LONGEST_WAIT_MS);
  expect(socket.connect).not.toHaveBeenCalled();
});

test('stop cancels a retry already scheduled', () => {
  const socket = fakeSocket();
  const stop = keepConnected(socket as unknown as Socket, () => undefined);
  socket.fire('connect_error', refusal());
  // The retry is already waiting on its timer here, so stop has to clear that timer as well as
  // detach the handlers.
  stop();
  jest.advanceTimersByTime(LONGEST_WAIT_MS);
  expect(socket.connect).not.toHaveBeenCalled();
});

test('"too-many-connections" is never retried and is reported as such, not as an ended session', () => {
  const socket = fakeSocket();
  const onSessionInvalid = jest.fn();
  const onTooManyConnections = jest.fn();
  keepConnected(socket as unknown as Socket, onSessionInvalid, onTooManyConnections);
  socket.fire('connect_error', refusal({ code: 'too-many-connections' }));
  // A later passing refusal finds no handlers left either.
  socket.fire('connect_error', refusal());
  jest.advanceTimersByTime(LONGEST_WAIT_MS);
  expect(socket.connect).not.toHaveBeenCalled();
  // Once, although two refusals were fired: the first one ended the schedule.
  expect(socket.disconnect).toHaveBeenCalledTimes(1);
  expect(onTooManyConnections).toHaveBeenCalledTimes(1);
  expect(onSessionInvalid).not.toHaveBeenCalled();
});
