/*
 * Picks one of four views from the flags, testing loading first, then error, then empty, and
 * falling through to the children. The order matters when flags overlap: a retry that sets
 * `isLoading` while `isError` is still true shows the spinner, not the old error.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { userMessage } from '@/core/errors';

import { Icon, type IconName } from './Icon';
import { MBtn } from './MBtn';
import { colors, fonts } from './theme';

export type QueryStateProps = {
  isLoading?: boolean;
  isError?: boolean;
  /**
   * Read only when `isError` is true; it goes through `userMessage` before being shown.
   */
  error?: unknown;
  onRetry?: () => void;
  isEmpty?: boolean;
  emptyTitle?: string;
  emptyHint?: string;
  emptyIcon?: IconName;
  /**
   * The caller builds these elements whatever the flags say, so expressions in them must cope with
   * data that hasn't arrived.
   */
  children?: ReactNode;
};

/** Shows a query's loading, error or empty state in place of its content. */
export function QueryState({
  isLoading = false,
  isError = false,
  error,
  onRetry,
  isEmpty = false,
  emptyTitle = 'Nothing here yet',
  emptyHint,
  emptyIcon = 'search',
  children,
}: QueryStateProps) {
  // Replacing the children unmounts them, so their local state is lost if this turns true again
  // during a refetch.
  if (isLoading) {
    return (
      <View style={styles.column}>
        <ActivityIndicator color={colors.ink} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (isError) {
    return (
      <View style={styles.column}>
        <Icon name="warning-circle" size={32} color={colors.danger} />
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.text}>{userMessage(error)}</Text>
        {onRetry ? (
          <View style={styles.retry}>
            <MBtn variant="ink" icon="arrow-clockwise" onPress={onRetry}>
              Try again
            </MBtn>
          </View>
        ) : null}
      </View>
    );
  }
  if (isEmpty) {
    return (
      <View style={styles.column}>
        <Icon name={emptyIcon} size={32} color={colors.textMuted} weight="regular" />
        <Text style={styles.title}>{emptyTitle}</Text>
        {emptyHint ? <Text style={styles.text}>{emptyHint}</Text> : null}
      </View>
    );
  }
  return <>{children}</>;
}

/**
 * Gaps and margins add up: the retry button sits 8 + 16 = 24 points below the message.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  title: { fontFamily: fonts.semibold, fontSize: 16, color: colors.text, marginTop: 4 },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  retry: { marginTop: 16 },
});
