/** In-memory protected store; `secureStoreData` lets tests look at what was kept there. */
export const secureStoreData = new Map<string, string>();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  // Fetched when the factory runs, since the hoisted mock cannot refer to the Map above directly;
  // tests and the fake then share one Map.
  const { secureStoreData: data } = require('./storage') as typeof import('./storage');
  return {
    getItemAsync: jest.fn(async (key: string) => data.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
});

// Empties the secure store only; this hook leaves AsyncStorage's contents alone.
beforeEach(() => {
  secureStoreData.clear();
});
