/** expo-secure-store over a Map. */
const items = new Map<string, string>();

export const secureStoreFake = {
  items,
  reset(): void {
    items.clear();
    getItemAsync.mockClear();
    setItemAsync.mockClear();
  },
};

export const getItemAsync = jest.fn(async (key: string): Promise<string | null> => {
  return items.get(key) ?? null;
});

export const setItemAsync = jest.fn(async (key: string, value: string): Promise<void> => {
  items.set(key, value);
});
