/*
 * Builds the customer's landing page: a dark header with a search entry, a horizontal rail of
 * categories, a rail of recent listings and a column of top-rated ones. Three separate queries
 * feed the three content blocks, so one can still be loading while another already shows its rows.
 * Pulling down refetches all three together, while the retry in a listing section reruns only that
 * section's query. Taps leave the screen through the router, carrying at most a slug for the next
 * route to look up.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRefresh } from '@/core/useRefresh';
import { FloatingMessageButton } from '@/features/messages/components/FloatingMessageButton';
import {
  colors,
  fonts,
  Icon,
  ListingTile,
  MSection,
  QueryState,
  radius,
  space,
  Spinner,
  Text,
} from '@/ui';

import { categoryIcon, categoryShortName } from '../categoryIcons';
import { SavableRow } from '../components/SearchResults';
import { HOME_RECENT_PARAMS, HOME_TOP_RATED_PARAMS } from '../home';
import { useCategories, useSearch } from '../hooks';
import { toTileItem } from '../mappers';
import type { Category, ListingCard } from '../schemas';

/**
 * The floating button is a sibling of the scroll view, not a child, so it does not move with the
 * content. Everything else scrolls, the header included.
 */
export function HomeScreen() {
  const router = useRouter();
  // Added to fixed paddings so content clears the system bars. With insets of 47 above and 34
  // below, the header starts its text at 55 and the scroll content ends with 130 of free space.
  const insets = useSafeAreaInsets();

  const categories = useCategories();
  // The two listing queries use the same hook and differ only in their parameters. Those are
  // imported constants, so each render passes the same object.
  const recent = useSearch(HOME_RECENT_PARAMS);
  const topRated = useSearch(HOME_TOP_RATED_PARAMS);

  // The refetch functions are taken out of the query results so that refreshAll can depend on them
  // alone. A change of data or of a loading flag then does not by itself rebuild the callback.
  const refetchCategories = categories.refetch;
  const refetchRecent = recent.refetch;
  const refetchTopRated = topRated.refetch;
  // The spinner stays until the slowest of the three has settled, failed or not.
  const refreshAll = useCallback(
    () => Promise.allSettled([refetchCategories(), refetchRecent(), refetchTopRated()]),
    [refetchCategories, refetchRecent, refetchTopRated],
  );
  // Because allSettled fulfils even when a refetch rejects, one failing query does not reach
  // useRefresh as a rejection. The listing sections show their failures through the isError and
  // error of their own query.
  const { refreshing, onRefresh } = useRefresh(refreshAll);

  // Shared by the search entry and both "See all" actions. No parameters go along, so explore
  // opens the same way from all three.
  const openExplore = () => router.push('/customer/explore');
  // The slug fills the bracketed segment of the path: a category with slug "plumbing" opens
  // /category/plumbing.
  const openCategory = (category: Category) =>
    router.push({ pathname: '/category/[slug]', params: { slug: category.slug } });
  // Takes the listing as an argument, so one memoised function serves every SavableRow and keeps
  // its identity while the router does. The tiles above wrap it in a closure of their own.
  const openListing = useCallback(
    (listing: ListingCard) =>
      router.push({ pathname: '/listing/[slug]', params: { slug: listing.slug } }),
    [router],
  );

  // Only the first page of results is shown here, even if the query holds more. Before data
  // arrives, or when there are no pages, the fallback is an empty list, so isEmpty is also true
  // during the first load; isLoading is passed beside it to tell the two cases apart.
  const recentListings = recent.data?.pages[0]?.listings ?? [];
  const topRatedListings = topRated.data?.pages[0]?.listings ?? [];

  return (
    <View style={styles.root}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom + 96 }}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
          <Text style={styles.greeting}>Good day 👋</Text>
          <Text style={styles.headline}>Discover local businesses</Text>
          <Pressable
            onPress={openExplore}
            accessibilityRole="search"
            accessibilityLabel="Search businesses, services…"
            style={({ pressed }) => [styles.searchEntry, pressed && styles.pressed]}
          >
            <Icon name="search" size={18} color={colors.ink} />
            <Text style={styles.searchText}>Search businesses, services…</Text>
            <View style={styles.searchBadge}>
              <Icon name="sliders-horizontal" weight="bold" size={16} color={colors.ink} />
            </View>
          </Pressable>
        </View>

        <View style={styles.rail}>
          {categories.isLoading ? (
            <Spinner accessibilityLabel="Loading categories" />
          ) : (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.railRow}
            >
              {(categories.data ?? []).map((category) => (
                <CategoryItem
                  key={category.id}
                  category={category}
                  onPress={() => openCategory(category)}
                />
              ))}
            </ScrollView>
          )}
        </View>

        <View style={styles.section}>
          <MSection title="Recently added" action="See all" onAction={openExplore} />
          <QueryState
            isLoading={recent.isLoading}
            isError={recent.isError}
            error={recent.error}
            onRetry={() => void recent.refetch()}
            isEmpty={recentListings.length === 0}
            emptyTitle="No businesses yet"
          >
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.tileRow}
            >
              {recentListings.map((listing) => (
                <ListingTile
                  key={listing.id}
                  item={toTileItem(listing)}
                  onOpen={() => openListing(listing)}
                />
              ))}
            </ScrollView>
          </QueryState>
        </View>

        <View style={styles.section}>
          <MSection title="Verified & top-rated" action="See all" onAction={openExplore} />
          <QueryState
            isLoading={topRated.isLoading}
            isError={topRated.isError}
            error={topRated.error}
            onRetry={() => void topRated.refetch()}
            isEmpty={topRatedListings.length === 0}
            emptyTitle="No verified businesses yet"
          >
            <View style={styles.cardColumn}>
              {topRatedListings.map((listing) => (
                <SavableRow key={listing.id} listing={listing} onOpen={openListing} />
              ))}
            </View>
          </QueryState>
        </View>
      </ScrollView>
      <FloatingMessageButton />
    </View>
  );
}

type CategoryItemProps = { category: Category; onPress: () => void };

/**
 * The handler arrives with its category already bound, so this component knows nothing about
 * navigation.
 */
function CategoryItem({ category, onPress }: CategoryItemProps) {
  // The short name is only for the eye, cut to one line under the square. Screen readers get the
  // full category.name through the accessibility label.
  const label = categoryShortName(category.name);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      style={({ pressed }) => [styles.categoryItem, pressed && styles.pressed]}
    >
      <View style={styles.categorySquare}>
        <Icon name={categoryIcon(category)} size={24} color={colors.ink} />
      </View>
      <Text numberOfLines={1} face="medium" size={11} color="textSecondary" align="center">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The search entry is 50 high and its badge 32, which leaves 9
 * above and below, the same as paddingRight, so the badge sits evenly in its corner. The rail's
 * minHeight keeps that block from collapsing while the spinner stands in for the categories.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: {
    backgroundColor: colors.ink,
    borderBottomLeftRadius: radius.sheet,
    borderBottomRightRadius: radius.sheet,
    paddingHorizontal: space.md,
    paddingBottom: space.lg,
    gap: 4,
  },
  greeting: { fontFamily: fonts.regular, fontSize: 12.5, color: 'rgba(255,255,255,0.55)' },
  headline: { fontFamily: fonts.semibold, fontSize: 20, color: colors.white },
  searchEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 14,
    height: 50,
    paddingLeft: 14,
    paddingRight: 9,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  searchText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.textMuted },
  searchBadge: {
    width: 32,
    height: 32,
    borderRadius: 9,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  rail: { minHeight: 92, justifyContent: 'center', paddingVertical: space.md },
  railRow: { paddingHorizontal: space.md, gap: 4 },
  categoryItem: { width: 68, alignItems: 'center', gap: 6 },
  categorySquare: {
    width: 58,
    height: 58,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { paddingTop: space.sm, paddingBottom: space.md },
  tileRow: { paddingHorizontal: space.md, gap: 12 },
  cardColumn: { paddingHorizontal: space.md, gap: 14 },
});
