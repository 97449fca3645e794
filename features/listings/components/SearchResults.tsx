import { memo, type ReactElement, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useRefresh } from '@/core/useRefresh';
import { type IconName, QueryState, space, Spinner, StateView } from '@/ui';

import type { useSearch } from '../hooks';
import type { ListingCard } from '../schemas';
import { SavableCard } from './SavableCard';

export type SearchResultsProps = {
  /** The screen's paged search: its pages, loading, error, retry, paging and refresh. */
  search: ReturnType<typeof useSearch>;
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
  search,
  onOpen,
  emptyIcon,
  emptyTitle,
  emptyHint,
  bottomInset,
  persistTaps = false,
}: SearchResultsProps) {
  const { refreshing, onRefresh } = useRefresh(search.refetch);
  const renderItem = useCallback(
    ({ item }: { item: ListingCard }): ReactElement => (
      <SavableRow listing={item} onOpen={onOpen} />
    ),
    [onOpen],
  );

  if (search.isError) {
    return <QueryState isError error={search.error} onRetry={() => void search.refetch()} />;
  }

  return (
    <FlatList
      data={search.data?.listings ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      onEndReached={search.loadMore}
      onEndReachedThreshold={0.4}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      keyboardShouldPersistTaps={persistTaps ? 'handled' : 'never'}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}
      ListEmptyComponent={
        search.isLoading ? (
          <StateView kind="loading" />
        ) : (
          <QueryState isEmpty emptyIcon={emptyIcon} emptyTitle={emptyTitle} emptyHint={emptyHint} />
        )
      }
      ListFooterComponent={
        search.isFetchingNextPage ? (
          <View style={styles.footer}>
            <Spinner accessibilityLabel="Loading more" />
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
  footer: { paddingVertical: space.lg, alignItems: 'center' },
});
