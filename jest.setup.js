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
