import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';

const mockRouterEntry: { sawStartUp?: Promise<void> } = {};

// expo-router's entry mounts the root component, which waits for the start-up run at that moment.
jest.mock('expo-router/entry', () => {
  const { StartUpGate } = jest.requireActual('./core/launch/start-up-gate');
  mockRouterEntry.sawStartUp = StartUpGate.whenStarted();
  return {};
});

describe("the bundle's entry", () => {
  it('starts the sequence before expo-router loads; what the root waits for finishes', async () => {
    // Loaded here, not imported: the mock above writes to a variable that must exist by then.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../index');

    // A gate still closed when the router loaded would reject ("never run").
    await expect(mockRouterEntry.sawStartUp).resolves.toBeUndefined();
    // Push handling relies on this being in place before any screen mounts.
    expect(jest.mocked(setBackgroundMessageHandler)).toHaveBeenCalledTimes(1);
  });
});
