const mockRouterEntry: { sawStartUp?: Promise<void>; nativeCalls?: string[]; warned?: string[] } =
  {};

// The messaging library's own JavaScript runs; only its native modules are fakes.
jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/messaging');
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual('../test/fakes/firebase-messaging-native')
    .turboModuleRegistryWithFakes(
      jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry'),
    ),
);

// expo-router's entry registers the root component, which mounts once the bundle has run. Its
// place in the entry's module order is the moment to look: a background message that iOS hands
// over now must already find the app's handler.
jest.mock('expo-router/entry', () => {
  const { StartUpGate } = jest.requireActual('./core/launch/start-up-gate');
  const { currentMessagingDevice: device } = jest.requireActual(
    '../test/fakes/firebase-messaging-native',
  );
  const { DeviceEventEmitter: events } = jest.requireActual('react-native');
  mockRouterEntry.sawStartUp = StartUpGate.whenStarted();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  events.emit('rnfb_messaging_message_received_background', { data: { id: '1' } });
  mockRouterEntry.warned = warn.mock.calls.map((call) => String(call[0]));
  warn.mockRestore();
  mockRouterEntry.nativeCalls = [...device().calls];
  return {};
});

describe("the bundle's entry", () => {
  it('starts the sequence before expo-router loads; what the root waits for finishes', async () => {
    // Loaded here, not imported: the mock above writes to a variable that must exist by then.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../index');

    // A gate still closed when the router loaded would reject ("never run").
    await expect(mockRouterEntry.sawStartUp).resolves.toBeUndefined();
  });

  it('has the background handler in place before the root component can mount', () => {
    // The library tells the native side that a handler is there, which then hands messages over.
    expect(mockRouterEntry.nativeCalls).toContain('signalBackgroundMessageHandlerSet');
    expect(mockRouterEntry.warned?.filter((line) => line.includes('background message'))).toEqual(
      [],
    );
  });
});
