/*
 * Sums up the owner's business on one page: four figures, the recent leads and the reviews waiting
 * for an answer. One dashboard query supplies it all, and pulling down refetches it. The screen
 * picks a loading, error, empty or filled body from that query, and the dark header with the view
 * count stays above whichever is chosen.
 */
import { useRouter } from 'expo-router';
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
  MSection,
  MTopBar,
  Num,
  radius,
  space,
  StateView,
  Text,
} from '@/ui';

import { figure, LeadPreview, NeedsReplyCard, StatCard } from '../components/overviewParts';
import { useOwnerDashboard } from '../hooks';
import type { OwnerDashboard } from '../schemas';

/**
 * Draws the filled body from data that has already loaded, so it has no loading or error case of
 * its own. Each of the two lists handles being empty: it shows a line of text and drops the "View
 * all" action. Pressing a single lead or review opens the full list, not that item.
 */
function Figures({ data }: { data: OwnerDashboard }) {
  const router = useRouter();
  const { overview, engagement } = data;
  const toLeads = () => router.push('/owner/leads');
  const toReviews = () => router.push('/owner/reviews');
  // A null average means there is no rating to format, so a dash is shown; the check is for null
  // and not for falsiness, so an average of 0 would still be formatted. At most three waiting
  // reviews are drawn: with five, the first three appear and "View all" leads to the rest.
  return (
    <>
      <View style={styles.grid}>
        <View style={styles.gridRow}>
          <StatCard icon="chart-line" label="Profile views" value={overview.totalViews} />
          <StatCard icon="cursor-click" label="Actions" value={engagement.totalEngagements} />
        </View>
        <View style={styles.gridRow}>
          <StatCard icon="chat-circle" label="Leads" value={data.leadsCount} />
          <StatCard
            icon="star"
            label="Rating"
            value={overview.avgRating === null ? '—' : formatRating(overview.avgRating)}
          />
        </View>
      </View>

      <View style={styles.section}>
        <MSection
          title="Recent leads"
          action={data.recentLeads.length > 0 ? 'View all' : undefined}
          onAction={toLeads}
        />
        <View style={styles.sectionBody}>
          {data.recentLeads.length === 0 ? (
            <Text preset="body">No leads yet.</Text>
          ) : (
            data.recentLeads.map((lead) => (
              <LeadPreview key={lead.id} lead={lead} onPress={toLeads} />
            ))
          )}
        </View>
      </View>

      <View style={styles.section}>
        <MSection
          title="Needs a reply"
          action={data.needsReply.length > 0 ? 'View all' : undefined}
          onAction={toReviews}
        />
        <View style={[styles.sectionBody, styles.cards]}>
          {data.needsReply.length === 0 ? (
            <Text preset="body">You&apos;re all caught up. 🎉</Text>
          ) : (
            data.needsReply
              .slice(0, 3)
              .map((review) => (
                <NeedsReplyCard key={review.id} review={review} onPress={toReviews} />
              ))
          )}
        </View>
      </View>
    </>
  );
}

export function OwnerOverviewScreen() {
  const insets = useSafeAreaInsets();
  const dashboard = useOwnerDashboard();
  const { refreshing, onRefresh } = useRefresh(dashboard.refetch);
  // Held in its own constant so that the check for missing data below narrows its type for the
  // later branches.
  const { data } = dashboard;

  // The order matters: loading comes first because data is also missing then, and would otherwise
  // read as an error. A failed query shows the error even if older data is held.
  let body;
  if (dashboard.isLoading) {
    body = <StateView kind="loading" />;
  } else if (dashboard.isError || !data) {
    // No retry button here: pulling down retries.
    body = <StateView kind="error" text={userMessage(dashboard.error)} />;
  } else if (data.overview.activeCount + data.overview.pendingCount > 0) {
    // Pending listings count as well as active ones: 0 active and 1 pending make 1, which is
    // enough to show the figures.
    body = <Figures data={data} />;
  } else {
    // Reached only with loaded data in which the active and pending counts add up to nothing.
    body = (
      <StateView
        kind="empty"
        icon="storefront"
        title="No listings yet"
        text="Add your first business from My Businesses — it'll appear here to manage."
      />
    );
  }

  // The header reads the data directly and not through the chosen body, so it shows a count of 0
  // until the first answer. The refresh control belongs to the outer scroll view, which makes
  // pulling down work in every state of the body.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar title="Overview" onBack={() => goBackOr('/dashboard')} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom + space.xl }}
        refreshControl={inkRefreshControl(refreshing, onRefresh)}
      >
        <View style={styles.header}>
          <Text style={styles.headerLabel}>Your business</Text>
          <Text style={styles.headerLine}>
            <Num style={styles.headerFigure}>{figure(data?.overview.totalViews ?? 0)}</Num>
            <Text style={styles.headerUnit}>{'  profile views'}</Text>
          </Text>
        </View>
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: {
    marginHorizontal: space.md,
    marginTop: space.xs,
    marginBottom: space.md,
    padding: 20,
    borderRadius: radius.card,
    backgroundColor: colors.ink,
    gap: 6,
  },
  headerLabel: { fontFamily: fonts.medium, fontSize: 13, color: 'rgba(255,255,255,0.68)' },
  headerLine: { color: colors.white },
  headerFigure: { fontFamily: fonts.bold, fontSize: 34, color: colors.white },
  headerUnit: { fontFamily: fonts.regular, fontSize: 14, color: 'rgba(255,255,255,0.68)' },
  grid: { gap: 10, paddingHorizontal: space.md },
  gridRow: { flexDirection: 'row', gap: 10 },
  section: { marginTop: space.lg },
  sectionBody: { paddingHorizontal: space.md },
  cards: { gap: 10 },
});
