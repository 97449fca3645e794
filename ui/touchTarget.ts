import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest touch target a finger hits reliably, in layout points. */
export const MIN_TOUCH_TARGET = 48;

/**
 * How far the touch margin may reach on each side before it meets a neighbouring control (half
 * the gap to it) or leaves its frame. A side without a limit is free.
 */
export type TouchRoom = Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>;

/** Splits the missing length over two sides; a side that meets its limit hands the rest over. */
function split(missing: number, roomA = Infinity, roomB = Infinity): [number, number] {
  if (missing <= 0) return [0, 0];
  let a = Math.min(Math.ceil(missing / 2), roomA);
  const b = Math.min(missing - a, roomB);
  a = Math.min(missing - b, roomA);
  return [Math.max(0, Math.ceil(a)), Math.max(0, Math.ceil(b))];
}

/**
 * The touch margin (`hitSlop`) that lets a control drawn `width` by `height` take touches over
 * 48 points each way, within `room`. The drawn size stays as it is.
 */
export function hitSlopFor(width: number, height: number, room: TouchRoom = {}): Insets {
  const [left, right] = split(MIN_TOUCH_TARGET - width, room.left, room.right);
  const [top, bottom] = split(MIN_TOUCH_TARGET - height, room.top, room.bottom);
  return { top, bottom, left, right };
}

const same = (a: Insets | undefined, b: Insets) =>
  a !== undefined &&
  a.top === b.top &&
  a.bottom === b.bottom &&
  a.left === b.left &&
  a.right === b.right;

/**
 * For a control whose drawn size follows its text: measures it and gives the margin that brings
 * it to 48 points. Put `onLayout` on the control itself, beside `hitSlop`.
 */
export function useTouchTarget(room?: TouchRoom): {
  hitSlop: Insets | undefined;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const { top, bottom, left, right } = room ?? {};
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const next = hitSlopFor(width, height, { top, bottom, left, right });
      setHitSlop((prev) => (same(prev, next) ? prev : next));
    },
    [top, bottom, left, right],
  );
  return { hitSlop, onLayout };
}
