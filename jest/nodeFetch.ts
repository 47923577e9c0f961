// Expo's runtime swaps the global fetch for its native one, which is a stub under Jest. Tests that talk
// to real servers on 127.0.0.1 (the auth emulator) need Node's own; Expo keeps it as `originalfetch`.
const holder = globalThis as typeof globalThis & { originalfetch?: typeof fetch };
if (holder.originalfetch) {
  Object.defineProperty(globalThis, 'fetch', {
    value: holder.originalfetch,
    writable: true,
    configurable: true,
    enumerable: true,
  });
}

export {};
