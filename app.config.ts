import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value that differs between builds comes from the build's environment.
const apiBaseUrl = process.env.TROVANTA_API_BASE_URL || undefined;
const env = process.env.TROVANTA_ENV || undefined;
const pushProjectId = process.env.TROVANTA_PUSH_PROJECT_ID || undefined;

// The animated splash's own colours: the system splash hands over to its first frame unseen.
const BRAND_YELLOW = '#FCDF15';
const BRAND_BLACK = '#000000';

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
    // Asked for by the app template or by libraries, never used here: no recording, no camera,
    // no drawing over other apps, no writing to shared storage.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // The app answers only its own paths: no generated sitemap route.
    ['expo-router', { root: './screens', sitemap: false }],
    // Backup rules that leave the secure store (tokens, onboarding flag) out of device backups: the
    // tokens must not leave the phone, and a restored copy could not be decrypted without the
    // keystore keys that stay behind.
    ['expo-secure-store', { configureAndroidBackup: true }],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Trovanta uses your photos for the logo, cover and gallery of your business listings.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ['expo-notifications', { color: BRAND_BLACK, defaultChannel: 'default' }],
    [
      'expo-splash-screen',
      {
        backgroundColor: BRAND_YELLOW,
        android: { drawable: { icon: './assets/splash/splash-icon.xml' } },
      },
    ],
    // Applies the light interface style to the native views as well.
    'expo-system-ui',
    // expo-font's plugin is left out: the root layout loads the five faces at start-up, and
    // embedding them in the build as well would ship them twice.
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    apiBaseUrl,
    env,
    eas: pushProjectId ? { projectId: pushProjectId } : undefined,
  },
});
