import type { Ref } from 'react';
import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { type ColorName, colors, fonts } from './theme';

/** The brand faces by weight; figures take `Num` and its monospaced face instead. */
export type TextFace = Exclude<keyof typeof fonts, 'mono'>;

type Look = {
  face?: TextFace;
  size?: number;
  color?: ColorName;
  lineHeight?: number;
  align?: TextStyle['textAlign'];
};

/** Looks that several screens share, named by what the line is for. */
const PRESETS = {
  /** Secondary lines: hints, state messages, a list's "none yet" line. */
  body: { face: 'regular', size: 14, color: 'textSecondary' },
  /** A row's description or a short note under a control. */
  note: { face: 'regular', size: 13, color: 'textSecondary' },
  /** Small secondary lines: a card's sub line, a figure's label. */
  small: { face: 'regular', size: 12, color: 'textSecondary' },
  /** Small print: notes under a button, version lines. */
  caption: { face: 'regular', size: 12, color: 'textMuted' },
  /** Meta lines under a title: category, status, counts. */
  meta: { face: 'medium', size: 13, color: 'textSecondary' },
  /** A form's own failure line. */
  error: { face: 'medium', size: 13, color: 'danger' },
  /** Titles inside rows and small button labels. */
  label: { face: 'semibold', size: 14, color: 'ink' },
  /** A tappable row's or a card's title. */
  rowTitle: { face: 'semibold', size: 15, color: 'ink' },
  /** A state view's title. */
  title: { face: 'semibold', size: 16, color: 'text' },
  /** A block's heading on a white page. */
  heading: { face: 'semibold', size: 17, color: 'ink' },
  /** A text that acts: "See all", "View all". */
  link: { face: 'semibold', size: 13, color: 'goldDeep' },
} as const satisfies Record<string, Look>;

export type TextPreset = keyof typeof PRESETS;

export type TextProps = RNTextProps & Look & { preset?: TextPreset; ref?: Ref<RNText> };

/**
 * The app's text element: a preset and/or the type tokens (face, size, colour, line height,
 * alignment), each token overriding the preset's, and the caller's `style` after both. Without any
 * of them it sets nothing, so a nested text still inherits its parent's look. Every other property
 * of the toolkit's text passes through.
 */
export function Text({ preset, face, size, color, lineHeight, align, style, ...rest }: TextProps) {
  const base: Look = preset ? PRESETS[preset] : {};
  const look: TextStyle = {};
  const useFace = face ?? base.face;
  const useSize = size ?? base.size;
  const useColor = color ?? base.color;
  if (useFace !== undefined) look.fontFamily = fonts[useFace];
  if (useSize !== undefined) look.fontSize = useSize;
  if (useColor !== undefined) look.color = colors[useColor];
  if (lineHeight !== undefined) look.lineHeight = lineHeight;
  if (align !== undefined) look.textAlign = align;
  const empty = Object.keys(look).length === 0;
  return <RNText {...rest} style={empty ? style : [look, style]} />;
}
