import { useFonts } from 'expo-font';

import { FONT_SOURCES } from '@/ui';

/** Loads the five faces; yields [loaded, error] as the font loader reports them. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONT_SOURCES);
}
