import type { FontFace } from './theme';

/**
 * The five faces for expo-font's useFonts, keyed by the names the theme uses.
 * The brand face ships as Plus Jakarta Sans (OFL-1.1, licence beside the files).
 */
export const FONT_SOURCES: Record<FontFace, number> = {
  'Corvane-Regular': require('../assets/fonts/Corvane-Regular.ttf'),
  'Corvane-Medium': require('../assets/fonts/Corvane-Medium.ttf'),
  'Corvane-SemiBold': require('../assets/fonts/Corvane-SemiBold.ttf'),
  'Corvane-Bold': require('../assets/fonts/Corvane-Bold.ttf'),
  'RobotoMono-Medium': require('../assets/fonts/RobotoMono-Medium.ttf'),
};
