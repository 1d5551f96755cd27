/** expo-secure-store over a Map, refusing the keys the native module refuses. */
const items = new Map<string, string>();

export const secureStoreFake = {
  items,
  reset(): void {
    items.clear();
    getItemAsync.mockClear();
    setItemAsync.mockClear();
    deleteItemAsync.mockClear();
  },
};

// As SecureStore.js: keys must not be empty and hold only alphanumerics, ".", "-" and "_".
function ensureValidKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export const getItemAsync = jest.fn(async (key: string): Promise<string | null> => {
  ensureValidKey(key);
  return items.get(key) ?? null;
});

export const setItemAsync = jest.fn(async (key: string, value: string): Promise<void> => {
  ensureValidKey(key);
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore.');
  items.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string): Promise<void> => {
  ensureValidKey(key);
  items.delete(key);
});
