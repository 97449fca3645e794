import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value that differs between builds comes from the build's environment.
const apiBaseUrl = process.env.TROVANTA_API_BASE_URL || undefined;
const env = process.env.TROVANTA_ENV || undefined;
const pushProjectId = process.env.TROVANTA_PUSH_PROJECT_ID || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Trovanta',
  slug: 'trovanta',
  scheme: 'trovanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'ng.trovanta.app',
    versionCode: 1,
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  // The app answers only its own paths: no generated sitemap route.
  plugins: [['expo-router', { root: './screens', sitemap: false }]],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiBaseUrl,
    env,
    eas: pushProjectId ? { projectId: pushProjectId } : undefined,
  },
});
