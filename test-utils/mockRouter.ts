// Module factory for `jest.mock('expo-router', ...)` in tests that render a screen without a
// navigator: each navigation call is recorded, and the params are what the test sets.
export function mockRouterModule() {
  return {
    router: {
      replace: jest.fn(),
      push: jest.fn(),
      navigate: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => false),
    },
    useLocalSearchParams: jest.fn(() => ({})),
  };
}
