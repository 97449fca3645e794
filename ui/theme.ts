/** The app's one palette; nothing switches it with the system appearance. */
export const colors = {
  ink: '#0E1216',
  ink2: '#181C20',
  gold: '#F8D818',
  goldDeep: '#E8B408',
  goldSoft: '#FFF6CC',
  green: '#0E6F45',
  greenSoft: '#E8F3EC',
  text: '#1F262C',
  textSecondary: '#4A5560',
  textTertiary: '#D8DDE4',
  textMuted: '#9AA3AC',
  line: '#E2E5EA',
  surface: '#F7F8F8',
  surfaceHover: '#F1F2F3',
  white: '#FFFFFF',
  danger: '#B23A48',
  heart: '#E11D48',
} as const;

export const space = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 72,
  xxxxl: 112,
} as const;

export const radius = {
  sm: 6,
  md: 8,
  lg: 10,
  xl: 14,
  button: 14,
  card: 18,
  tile: 16,
  sheet: 24,
  full: 9999,
} as const;

/**
 * Each weight is its own face: text picks a weight by naming the face, never with fontWeight.
 * These names must match the keys the root layout registers with the font loader.
 */
export const fonts = {
  regular: 'Corvane-Regular',
  medium: 'Corvane-Medium',
  semibold: 'Corvane-SemiBold',
  bold: 'Corvane-Bold',
  mono: 'RobotoMono-Medium',
} as const;

export type ColorName = keyof typeof colors;
export type FontFace = (typeof fonts)[keyof typeof fonts];
