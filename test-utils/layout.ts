// Places drawn nodes in component tests, as the device would measure them against a scroll area.
import { Children, isValidElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

type Props = { children?: ReactNode };

/** A text by its own words, a view by the spoken label of an input inside it (a form field). */
function nameOf(props: Props): string | undefined {
  if (typeof props.children === 'string') return props.children;
  for (const child of Children.toArray(props.children)) {
    if (!isValidElement<{ accessibilityLabel?: string }>(child)) continue;
    if (child.props.accessibilityLabel) return child.props.accessibilityLabel;
  }
  return undefined;
}

/**
 * Makes `measureLayout` report each named node `offsets[name]` points down the content; nodes not
 * named there are never measured. Gives the undo.
 */
export function placeNodes(offsets: Record<string, number>): () => void {
  function measureLayout(this: { props: Props }, _base: unknown, done: (...at: number[]) => void) {
    const name = nameOf(this.props);
    if (name !== undefined && name in offsets) done(0, offsets[name], 300, 40);
  }
  const spies = [
    jest.spyOn(View.prototype, 'measureLayout').mockImplementation(measureLayout as never),
    jest.spyOn(Text.prototype, 'measureLayout').mockImplementation(measureLayout as never),
  ];
  return () => spies.forEach((spy) => spy.mockRestore());
}
