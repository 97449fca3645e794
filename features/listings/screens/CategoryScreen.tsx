/*
 * Lists the businesses of one category, taken from the slug in the route, with three on/off chips
 * that narrow or sort them. Slug and chip states are folded into one search record, which drives
 * the paged query; its result feeds both the count in the top bar and the list. The heading comes
 * from a separate query, so it can arrive before or after the results.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/core/navigation';
import { Chip, colors, MTopBar, space } from '@/ui';

import { SearchResults } from '../components/SearchResults';
import { useCategories, useSearch } from '../hooks';
import type { ListingCard, SearchParams } from '../schemas';

export function CategoryScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { slug: slugParam } = useLocalSearchParams<{ slug?: string | string[] }>();
  // A missing or repeated parameter (undefined or an array) becomes an empty slug, so the code
  // below deals with one string.
  const slug = typeof slugParam === 'string' ? slugParam : '';

  const [openNow, setOpenNow] = useState(false);
  const [verified, setVerified] = useState(false);
  const [topRated, setTopRated] = useState(false);

  // Chips that are off are left out rather than set to false: the record is part of the query key,
  // where { verified: false } and {} are different cache entries. Slug "hotels" with the last two
  // chips on gives { category: 'hotels', verified: true, sort: 'rating' }.
  const params = useMemo(() => {
    const record: SearchParams = { category: slug };
    if (openNow) record.openNow = true;
    if (verified) record.verified = true;
    record.sort = topRated ? 'rating' : 'relevance';
    return record;
  }, [slug, openNow, verified, topRated]);

  const categories = useCategories();
  const search = useSearch(params);

  // Stays "Category" until the category list has loaded, and also when no entry has this slug.
  const title = categories.data?.find((category) => category.slug === slug)?.name ?? 'Category';
  // Matches over all pages, not the cards loaded so far; 0 while there is no data.
  const total = search.data?.total ?? 0;

  // A page opened from a link has nothing behind it: go to the home tab rather than nowhere.
  const goBack = useCallback(() => goBackOr('/customer/home'), []);

  const openListing = useCallback(
    (listing: ListingCard) =>
      router.push({ pathname: '/listing/[slug]', params: { slug: listing.slug } }),
    [router],
  );

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar
        title={title}
        sub={`${total} ${total === 1 ? 'business' : 'businesses'}`}
        onBack={goBack}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroll}
        contentContainerStyle={styles.chipRow}
      >
        <Chip
          label="Open now"
          role="checkbox"
          active={openNow}
          onPress={() => setOpenNow((on) => !on)}
        />
        <Chip
          label="Verified"
          role="checkbox"
          active={verified}
          onPress={() => setVerified((on) => !on)}
        />
        <Chip
          label="Top rated"
          role="checkbox"
          active={topRated}
          onPress={() => setTopRated((on) => !on)}
        />
      </ScrollView>
      <SearchResults
        search={search}
        onOpen={openListing}
        emptyIcon="squares-four"
        emptyTitle="Nothing here yet"
        emptyHint="No businesses in this category match your filters."
        bottomInset={insets.bottom + space.xl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  // The list below takes the rest; the chip row keeps its own height.
  chipScroll: { flexGrow: 0, flexShrink: 0 },
  chipRow: { gap: space.sm, paddingHorizontal: space.md, paddingBottom: 12 },
});
