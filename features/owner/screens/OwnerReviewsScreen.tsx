/*
 * Shows the reviews on the owner's listings under a rating summary, and lets the owner write, edit
 * or delete a reply. One query supplies both the summary and the rows. Pressing reply on a row
 * stores that review in state, which opens the bottom sheet with the form; clearing the state
 * closes it. Deleting a reply goes straight from the row to a mutation and does not involve the
 * sheet.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '@/core/errors';
import { goBackOr } from '@/core/navigation';
import { useRefresh } from '@/core/useRefresh';
import {
  colors,
  fonts,
  formatRating,
  inkRefreshControl,
  MTopBar,
  Num,
  Sheet,
  space,
  Stars,
  StateView,
  Text,
} from '@/ui';

import { OwnerReviewRow } from '../components/OwnerReviewRow';
import { RespondForm } from '../components/RespondForm';
import { useDeleteReviewResponse, useOwnerReviews } from '../hooks';
import { ownerDistribution } from '../reviewSummary';
import type { OwnerReview, OwnerReviewsResponse } from '../schemas';

/**
 * Puts the average and total beside a bar for each star level. The percentages come from
 * ownerDistribution, and the same number sets the bar's width and its label: a pct of 40 fills 40%
 * of the track and prints "40%".
 */
function Summary({ summary }: { summary: OwnerReviewsResponse['summary'] }) {
  // Null means no average exists: the figure becomes a dash and the stars are drawn at 0.
  const avg = summary.avgRating;
  return (
    <View style={styles.summary}>
      <View style={styles.average}>
        <Num style={styles.averageFigure}>{avg === null ? '—' : formatRating(avg)}</Num>
        <Stars value={avg ?? 0} size={15} />
        <Text preset="small">
          <Num preset="small">{summary.totalReviews}</Num> reviews
        </Text>
      </View>
      <View style={styles.bars}>
        {ownerDistribution(summary).map(({ stars, pct }) => (
          <View key={stars} style={styles.bar}>
            <Num style={styles.barStars}>{stars}</Num>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${pct}%` }]} />
            </View>
            <Num style={styles.barPct}>{`${pct}%`}</Num>
          </View>
        ))}
      </View>
    </View>
  );
}

export function OwnerReviewsScreen() {
  const insets = useSafeAreaInsets();
  const reviews = useOwnerReviews();
  const remove = useDeleteReviewResponse();
  const { refreshing, onRefresh } = useRefresh(reviews.refetch);
  // The record as it was at the tap: the sheet keeps its title and text through a refresh.
  const [answering, setAnswering] = useState<OwnerReview | null>(null);
  // Shared by the sheet's own dismissal and the form's completion, so both leave the same state
  // behind.
  const close = () => setAnswering(null);

  // Only the loaded branch has pull-to-refresh, so the error state carries a retry button instead.
  let content;
  if (reviews.isLoading) {
    content = <StateView kind="loading" />;
  } else if (reviews.isError || !reviews.data) {
    content = (
      <StateView
        kind="error"
        text={userMessage(reviews.error)}
        onRetry={() => void reviews.refetch()}
      />
    );
  } else {
    // Renamed because reviews already names the query in this scope.
    const { summary, reviews: items } = reviews.data;
    content = (
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 96 }]}
        refreshControl={inkRefreshControl(refreshing, onRefresh)}
      >
        <Summary summary={summary} />
        {items.length === 0 ? (
          <Text preset="body">No reviews on your listings yet.</Text>
        ) : (
          items.map((review) => (
            <OwnerReviewRow
              key={review.id}
              review={review}
              onReply={() => setAnswering(review)}
              onDelete={() => remove.mutate(review.id)}
            />
          ))
        )}
      </ScrollView>
    );
  }

  // The sheet stays outside the switched content, so a refetch that ends in an error does not
  // unmount a reply being written. The form is keyed by review id: answering another review mounts
  // a fresh form, and no draft carries over from the previous one.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar title="Reviews" onBack={() => goBackOr('/dashboard')} />
      <View style={styles.content}>{content}</View>
      <Sheet
        open={answering !== null}
        onClose={close}
        title={answering?.response ? 'Edit your reply' : 'Reply to review'}
      >
        {answering ? <RespondForm key={answering.id} review={answering} onDone={close} /> : null}
      </Sheet>
    </View>
  );
}

/**
 * In each bar the track takes the width left over, and the percentage has a fixed width, so labels
 * of different lengths such as "5%" and "100%" leave the tracks equally long. The track's hidden
 * overflow clips the square-ended fill to its rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
  scroll: { paddingHorizontal: space.md },
  summary: { flexDirection: 'row', gap: 20, paddingVertical: space.md, alignItems: 'center' },
  average: { alignItems: 'center', gap: 4 },
  averageFigure: {
    fontFamily: fonts.bold,
    fontSize: 46,
    letterSpacing: -1.2,
    lineHeight: 48,
    color: colors.ink,
  },
  bars: { flex: 1, gap: 6 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barStars: { fontSize: 12, color: colors.textSecondary },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: colors.line, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: colors.goldDeep },
  barPct: { width: 30, fontSize: 11, color: colors.textSecondary, textAlign: 'right' },
});
