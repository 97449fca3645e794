import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { colors } from './theme';

export type SpinnerProps = ActivityIndicatorProps;

/** The app's busy mark: in `ink` unless it sits on another fill. The only home of the toolkit's. */
export function Spinner({ color = colors.ink, ...rest }: SpinnerProps) {
  return <ActivityIndicator color={color} {...rest} />;
}
