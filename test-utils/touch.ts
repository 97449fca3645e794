// Reads a control's touch area in component tests: its drawn size plus its touch margin.
import { fireEvent } from '@testing-library/react-native';
import type { Insets } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type Size = { width: number; height: number };
export type TouchArea = Size & { slop: Required<Insets> };

function insets(raw: unknown): Required<Insets> {
  if (typeof raw === 'number') return { top: raw, bottom: raw, left: raw, right: raw };
  const given = (raw ?? {}) as Insets;
  return {
    top: given.top ?? 0,
    bottom: given.bottom ?? 0,
    left: given.left ?? 0,
    right: given.right ?? 0,
  };
}

/**
 * The nearest view from `node` upwards that takes a touch margin, or measures itself to size one
 * (a margin not yet known is left out of the props).
 */
export function touchable(node: ReactTestInstance): ReactTestInstance {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && ('hitSlop' in at.props || 'onLayout' in at.props)) return at;
  }
  throw new Error('no touchable view around the node');
}

/**
 * Lays the control out at its drawn size, as the device would (controls sized by their text read
 * it then), and gives the area that takes its touches.
 */
export function touchArea(node: ReactTestInstance, drawn: Size): TouchArea {
  const control = touchable(node);
  if (control.props.onLayout) {
    fireEvent(control, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...drawn } } });
  }
  const slop = insets(control.props.hitSlop);
  return {
    width: drawn.width + slop.left + slop.right,
    height: drawn.height + slop.top + slop.bottom,
    slop,
  };
}
