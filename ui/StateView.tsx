import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { userMessage } from '@/core/errors';

import { Icon, type IconName } from './Icon';
import { MBtn } from './MBtn';
import { Spinner } from './Spinner';
import { Text } from './Text';
import { colors } from './theme';

export type StateViewKind = 'loading' | 'error' | 'empty';

export type StateViewProps = {
  /** "loading" draws the spinner alone; "error" and "empty" a glyph over their texts. */
  kind: StateViewKind;
  /** The glyph: "warning-circle" in `danger` for an error, else "search" in `textMuted`. */
  icon?: IconName;
  title?: string;
  /** The line under the title: the error's message or the empty state's hint. */
  text?: string;
  /** When given, a "Try again" button that calls it. */
  onRetry?: () => void;
  /** Another way on in place of "Try again", such as an empty list's first step. */
  action?: ReactNode;
  /** Fills the space it is given and centres itself in it; otherwise it is as tall as its items. */
  fill?: boolean;
  /** The inset at each side of the column: 32 unless the screen sets its own. */
  inset?: number;
  /** The space between the glyph, the title and the text: 8 unless the screen sets its own. */
  gap?: number;
  /** The extra space above the button, beyond `gap`: 16 unless the screen sets its own. */
  actionSpace?: number;
};

/**
 * A loading, error or empty state in place of content: the centred column that the query-state
 * view, the page state and the screens' own empty lists share.
 */
export function StateView({
  kind,
  icon,
  title,
  text,
  onRetry,
  action,
  fill = false,
  inset = 32,
  gap = 8,
  actionSpace = 16,
}: StateViewProps) {
  const column = [styles.column, { gap, paddingHorizontal: inset }, fill && styles.fill];
  if (kind === 'loading') {
    return (
      <View style={column}>
        <Spinner accessibilityLabel="Loading" />
      </View>
    );
  }
  const error = kind === 'error';
  const way = onRetry ? (
    <MBtn variant="ink" icon="arrow-clockwise" onPress={onRetry}>
      Try again
    </MBtn>
  ) : (
    action
  );
  return (
    <View style={column}>
      <Icon
        name={icon ?? (error ? 'warning-circle' : 'search')}
        size={32}
        color={error ? colors.danger : colors.textMuted}
      />
      {title ? (
        <Text preset="title" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {text ? (
        <Text preset="body" align="center">
          {text}
        </Text>
      ) : null}
      {way ? <View style={{ marginTop: actionSpace }}>{way}</View> : null}
    </View>
  );
}

export type PageStateProps = {
  /** The first load is under way: the spinner alone. Otherwise the error view. */
  isLoading?: boolean;
  /** Passed to `userMessage` for the error's text. */
  error?: unknown;
  /** The error view's title; none when absent. */
  errorTitle?: string;
  /** The error view's line in place of the error's message, for a page that names its own fault. */
  errorText?: string;
  onRetry?: () => void;
  /** Another way on in place of "Try again". */
  action?: ReactNode;
  /** Drawn over the page, such as the back control of a page that has no top bar. */
  overlay?: ReactNode;
};

/** A whole screen that waits for its record, or failed to get it: centred on white. */
export function PageState({
  isLoading = false,
  error,
  errorTitle,
  errorText,
  onRetry,
  action,
  overlay,
}: PageStateProps) {
  return (
    <View style={styles.page}>
      {isLoading ? (
        <StateView fill kind="loading" />
      ) : (
        <StateView
          fill
          kind="error"
          title={errorTitle}
          text={errorText ?? userMessage(error)}
          onRetry={onRetry}
          action={action}
        />
      )}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
  },
  fill: { flex: 1 },
  title: { marginTop: 4 },
  page: { flex: 1, backgroundColor: colors.white },
});
