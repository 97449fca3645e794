/*
 * Shows the saved listings under a top bar, or whatever stands in for them: a loading view, a
 * sign-in prompt or an error with retry. The session decides first, then the query, and the list
 * is drawn only when neither stops it. Rows are SavableRow cards that open the listing's page by
 * slug, and pulling down refetches the same query that fills the list.
 */
import { useRouter } from 'expo-router';
import { type ReactElement, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRequireAuth, useSession } from '@/core/session';
import { useRefresh } from '@/core/useRefresh';
import { colors, MBtn, MTopBar, QueryState, space, StateView } from '@/ui';

import { useSavedListings } from '../hooks';
import type { ListingCard } from '../schemas';
import { SavableRow } from './SearchResults';

export type SavedListBodyProps = {
  title: string;
  /**
   * Handed straight to the top bar; a screen with nowhere to go back to leaves it out.
   */
  onBack?: () => void;
  /** Room above the first card. */
  topInset: number;
  /** Room below the last card, added to the bottom safe-area inset. */
  bottomExtra: number;
};

/** The signed-in user's saved businesses, as the saved tab and the dashboard show them. */
export function SavedListBody({ title, onBack, topInset, bottomExtra }: SavedListBodyProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { status } = useSession();
  const { isAuthenticated, ensureAuth } = useRequireAuth();
  // Runs ahead of the session checks because hooks must be called in the same order on every
  // render; the branches below choose only what is drawn.
  const saved = useSavedListings();
  const { refreshing, onRefresh } = useRefresh(saved.refetch);

  // Kept stable because SavableRow is memoised on it: a new function on each render would redraw
  // all mounted rows.
  const openListing = useCallback(
    (listing: ListingCard) =>
      router.push({ pathname: '/listing/[slug]', params: { slug: listing.slug } }),
    [router],
  );
  const renderItem = useCallback(
    ({ item }: { item: ListingCard }): ReactElement => (
      <SavableRow listing={item} onOpen={openListing} />
    ),
    [openListing],
  );

  let body: ReactElement;
  if (status === 'loading') {
    // A stored session may still be restored: no sign-in prompt until that is known.
    body = <StateView kind="loading" />;
  } else if (!isAuthenticated) {
    body = (
      <StateView
        fill
        kind="empty"
        icon="heart"
        title="Save your favourites"
        text="Sign in to keep businesses you love in one place."
        action={
          <MBtn variant="ink" onPress={() => ensureAuth()}>
            Sign in
          </MBtn>
        }
      />
    );
  } else if (saved.isError) {
    // Tested before the data is looked at, so an error replaces the list even if earlier listings
    // are still held.
    body = <QueryState isError error={saved.error} onRetry={() => void saved.refetch()} />;
  } else {
    // Missing data becomes an empty array, so the first load and a truly empty list both reach
    // ListEmptyComponent, where isLoading tells them apart.
    body = (
      <FlatList
        data={saved.data ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
        contentContainerStyle={[
          styles.list,
          { paddingTop: topInset, paddingBottom: insets.bottom + bottomExtra },
        ]}
        ListEmptyComponent={
          saved.isLoading ? (
            <StateView kind="loading" />
          ) : (
            <QueryState
              isEmpty
              emptyIcon="heart"
              emptyTitle="No saved businesses yet"
              emptyHint="Tap the heart on any business to save it here."
            />
          )
        }
      />
    );
  }

  // The top safe-area inset sits here, above the bar, while the bottom one is part of the
  // scrolling content: an inset of 34 with a bottomExtra of 16 leaves 50 below the last card.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar title={title} onBack={onBack} />
      {body}
    </View>
  );
}

function keyOf(listing: ListingCard): string {
  return listing.id;
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * flexGrow lets the content fill the screen when there are few or no rows. The gap is a separator,
 * so it falls between cards and not before the first or after the last.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  list: { paddingHorizontal: space.md, flexGrow: 1 },
  gap: { height: 14 },
});
