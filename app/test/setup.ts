// In-memory platform fakes for every test: the key-value store and the native modules that have
// no implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A recogniser double: tests emit its events with `ExpoSpeechRecognitionModule.emit(name, payload)`.
jest.mock('expo-speech-recognition', () => {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  return {
    ExpoSpeechRecognitionModule: {
      requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
      start: jest.fn(),
      stop: jest.fn(),
      addListener: jest.fn((name: string, listener: (payload: unknown) => void) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        return { remove: () => listeners.get(name)?.delete(listener) };
      }),
      emit: (name: string, payload?: unknown) =>
        listeners.get(name)?.forEach((listener) => listener(payload)),
    },
  };
});

// React Native's status bar batches its updates on an immediate that fake timers would hold back
// into the next test; the double records the style instead of setting it.
jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

jest.mock('expo-application', () => ({ getAndroidId: jest.fn(() => null) }));
