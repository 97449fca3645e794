import { memo, useCallback, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { colors, QueryState, space, type IconName } from '@/ui';

import type { ListingCard } from './schemas';
import { SavableCard } from './SavableCard';

export type SearchResultsProps = {
  listings: readonly ListingCard[];
  /** First load of these parameters, with nothing to show yet. */
  isLoading: boolean;
  isError: boolean;
  error: unknown;
  onRetry: () => void;
  isFetchingNextPage: boolean;
  onEndReached: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (listing: ListingCard) => void;
  emptyIcon: IconName;
  emptyTitle: string;
  emptyHint: string;
  /** Room below the last card. */
  bottomInset: number;
  /** Taps on cards act at once while the keyboard is up. */
  persistTaps?: boolean;
};

/**
 * The endless list of wide cards that the explore and category screens share. An error, also one
 * of a later page, stands in place of the list until a retry succeeds.
 */
export function SearchResults({
  listings,
  isLoading,
  isError,
  error,
  onRetry,
  isFetchingNextPage,
  onEndReached,
  refreshing,
  onRefresh,
  onOpen,
  emptyIcon,
  emptyTitle,
  emptyHint,
  bottomInset,
  persistTaps = false,
}: SearchResultsProps) {
  const renderItem = useCallback(
    ({ item }: { item: ListingCard }): ReactElement => (
      <SavableRow listing={item} onOpen={onOpen} />
    ),
    [onOpen],
  );

  if (isError) {
    return <QueryState isError error={error} onRetry={onRetry} />;
  }

  return (
    <FlatList
      data={listings}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.4}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      keyboardShouldPersistTaps={persistTaps ? 'handled' : 'never'}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}
      ListEmptyComponent={
        isLoading ? (
          <View style={styles.spinner}>
            <ActivityIndicator color={colors.ink} accessibilityLabel="Loading" />
          </View>
        ) : (
          <QueryState isEmpty emptyIcon={emptyIcon} emptyTitle={emptyTitle} emptyHint={emptyHint} />
        )
      }
      ListFooterComponent={
        isFetchingNextPage ? (
          <View style={styles.footer}>
            <ActivityIndicator color={colors.ink} accessibilityLabel="Loading more" />
          </View>
        ) : null
      }
    />
  );
}

type SavableRowProps = { listing: ListingCard; onOpen: (listing: ListingCard) => void };

/** A savable card whose press handler stays the same while its listing does. */
export const SavableRow = memo(function SavableRow({ listing, onOpen }: SavableRowProps) {
  const open = useCallback(() => onOpen(listing), [onOpen, listing]);
  return <SavableCard listing={listing} onOpen={open} />;
});

function keyOf(listing: ListingCard): string {
  return listing.id;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.md, flexGrow: 1 },
  gap: { height: 14 },
  spinner: { paddingVertical: space.xxl, alignItems: 'center' },
  footer: { paddingVertical: space.lg, alignItems: 'center' },
});
