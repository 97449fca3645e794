// Tests run against a fixed service address; the real one comes from the build's environment.
jest.mock('expo-constants', () => {
  const manifest = {
    name: 'Trovanta',
    version: '1.0.0',
    extra: { apiBaseUrl: 'https://api.trovanta.test', env: 'test' },
  };
  const constants = { expoConfig: manifest, manifest };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The secure store has no native side under jest: every test keeps its keys in memory instead.
jest.mock('@/core/secureStorage', () => require('@/test-utils/memoryStore').memoryStorage);

// The query cache hands its updates to React on a zero-delay timer, which fires after an awaited
// act() or waitFor() has already returned, so the last re-render of a finished request landed
// outside act. A microtask keeps it inside the step that caused it, and still after the render.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);

// expo installs fetch as a lazy global. Jest reads every global when a test file ends; a file that
// never used fetch resolved it only then, loading expo's native-module layer after the console closed.
void globalThis.fetch;
