/*
 * Shows the reviews of one business, with its rating and star distribution above them and a sheet
 * for writing a new one. The slug from the route feeds one listing query, whose data supplies the
 * heading numbers, the bars and the rows. The query's state picks the body: loading, error or
 * list. The top bar and the sheet sit outside that choice, so going back works in each state.
 * Opening the sheet goes through the sign-in check first, and the sheet's open flag is the only
 * state the screen holds itself.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '@/core/errors';
import { goBackOr, routeText } from '@/core/navigation';
import { useRequireAuth } from '@/core/session';
import { useRefresh } from '@/core/useRefresh';
import {
  colors,
  fonts,
  formatRating,
  MBtn,
  MTopBar,
  Num,
  Sheet,
  space,
  Stars,
  StateView,
  Text,
} from '@/ui';

import { ReviewRow } from '../components/ReviewRow';
import { WriteReview } from '../components/WriteReview';
import { useListing } from '../hooks';
import { type DistributionRow, reviewDistribution } from '../reviewDistribution';
import type { Review } from '../schemas';

/**
 * The key and the row renderer live outside the component so that their identity stays the same
 * between renders. FlatList compares its props shallowly, and new functions on each render would
 * make it render again for nothing.
 */
const reviewKey = (review: Review) => review.id;
const renderReview: ListRenderItem<Review> = ({ item }) => <ReviewRow review={item} />;

/**
 * The percentage is used as it comes for the width of the fill, so a row with pct 40 paints 40% of
 * the track. The track hides its overflow, which keeps the fill inside the rounded ends.
 */
function DistributionBar({ row }: { row: DistributionRow }) {
  return (
    <View style={styles.distRow} accessibilityLabel={`${row.s} stars ${row.pct}%`}>
      <Num style={styles.distStar}>{row.s}</Num>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${row.pct}%` }]} />
      </View>
      <Num style={styles.distPct}>{`${row.pct}%`}</Num>
    </View>
  );
}

export function ReviewsScreen() {
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  // The route parameter may be missing, a string or an array; from here on the screen works with
  // one string and treats '' as no slug.
  const slug = routeText(params.slug);
  const insets = useSafeAreaInsets();
  const query = useListing(slug);
  const { refetch } = query;
  const { refreshing, onRefresh } = useRefresh(refetch);
  const { ensureAuth } = useRequireAuth();
  const [sheetOpen, setSheetOpen] = useState(false);
  const listing = query.data;
  const items = listing?.reviewItems;
  // The fallback to an empty list sits inside the memo. Placed outside, it would make a new array
  // on each render while nothing is loaded, and the memo would never hold.
  const distribution = useMemo(() => reviewDistribution(items ?? []), [items]);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Opened straight from a link there is nothing behind this screen: go to the business itself.
  const goBack = () =>
    goBackOr(slug !== '' ? { pathname: '/listing/[slug]', params: { slug } } : '/customer/home');

  let body;
  // Loading has to be tested first: the listing is undefined then too, and the next branch would
  // show an error before any answer had come.
  if (query.isLoading) {
    body = <StateView kind="loading" />;
  } else if (query.isError || listing === undefined) {
    // An error wins over data that is still held. The branch also takes a query that has settled
    // without a listing, which narrows the type for the list below.
    body = (
      <StateView fill kind="error" text={userMessage(query.error)} onRetry={() => void refetch()} />
    );
  } else {
    // The summary and the button are the list's header, so they scroll away with the rows and
    // still show when there are no reviews. The safe-area inset is added to the bottom padding so
    // that the last row can scroll clear of it.
    body = (
      <FlatList
        style={styles.fillScreen}
        data={listing.reviewItems}
        keyExtractor={reviewKey}
        renderItem={renderReview}
        // A couple of screens either side of the one in view, however many reviews there are.
        windowSize={5}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xl }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.ink} />
        }
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={styles.summary}>
              <View style={styles.score}>
                <Num style={styles.scoreValue}>{formatRating(listing.rating)}</Num>
                <Stars value={listing.rating} size={15} />
                <Num style={styles.scoreCount}>{`${listing.reviews} reviews`}</Num>
              </View>
              <View style={styles.distribution}>
                {distribution.map((row) => (
                  <DistributionBar key={row.s} row={row} />
                ))}
              </View>
            </View>
            <MBtn variant="ghost" full onPress={() => ensureAuth(() => setSheetOpen(true))}>
              Write a review
            </MBtn>
          </View>
        }
        ListEmptyComponent={
          <Text preset="body">{`No reviews yet — be the first to review ${listing.name}.`}</Text>
        }
      />
    );
  }

  // The sheet stays mounted whatever the body shows, hence the plain title for when no listing is
  // loaded. Dismissing it and finishing a review both run the same close callback.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <MTopBar title="Reviews" sub={listing?.name} onBack={goBack} />
      {body}
      <Sheet
        open={sheetOpen}
        onClose={closeSheet}
        title={listing ? `Review ${listing.name}` : 'Write a review'}
      >
        <WriteReview slug={slug} onDone={closeSheet} />
      </Sheet>
    </View>
  );
}

/**
 * The star and percentage columns have fixed widths, so the flexible tracks between them come out
 * equally long and their fills can be compared from row to row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fillScreen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8 },
  header: { gap: 20, marginBottom: 20 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  score: { alignItems: 'center', gap: 4 },
  scoreValue: { fontFamily: fonts.bold, fontSize: 40, color: colors.ink },
  scoreCount: { fontSize: 12, color: colors.textSecondary },
  distribution: { flex: 1, gap: 6 },
  distRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  distStar: { fontSize: 12, color: colors.textSecondary, width: 10 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: colors.line, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.goldDeep },
  distPct: { fontSize: 12, color: colors.textSecondary, width: 40, textAlign: 'right' },
});
