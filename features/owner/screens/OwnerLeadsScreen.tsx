/*
 * Lists the leads sent to the owner's listings, with chips that filter them by status. The chosen
 * filter is the argument of the leads query, so the rows, the unread line, the spinner and the
 * error all follow from that one result. A card either opens its thread by id or changes the
 * lead's status through a mutation.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRefresh } from '@/core/useRefresh';
import { useLeads, useSetLeadStatus } from '../hooks';
import { LEAD_FILTERS, LeadCard } from '../components/LeadCard';
import { LoadError } from '../components/LoadError';
import { goBackOr } from '@/core/navigation';
import type { Lead, LeadStatus } from '../schemas';
import { Chip, colors, fonts, Icon, inkRefreshControl, MTopBar, space } from '@/ui';

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const keyOf = (lead: Lead) => lead.id;

export function OwnerLeadsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Here undefined is a real choice and not a missing one: it reaches useLeads as it is, and a
  // chip whose own status is undefined is drawn active at the start.
  const [filter, setFilter] = useState<LeadStatus | undefined>(undefined);
  const leads = useLeads(filter);
  const setStatus = useSetLeadStatus();
  const { refreshing, onRefresh } = useRefresh(leads.refetch);
  // The mutation's result object is new whenever its state changes, but its mutate function is
  // stable. Depending on mutate alone lets renderItem below keep its identity, so rows are not
  // redrawn for each change in the mutation's state.
  const { mutate } = setStatus;

  const renderItem = useCallback(
    ({ item }: { item: Lead }) => (
      <LeadCard
        lead={item}
        onOpen={() => router.push({ pathname: '/owner/lead/[id]', params: { id: item.id } })}
        onSetStatus={(status) => mutate({ id: item.id, status })}
      />
    ),
    [router, mutate],
  );

  let content;
  // An error wins over data that may still be held from an earlier fetch, so the list gives way to
  // the retry view. The chips are drawn outside this content, so another filter can still be
  // picked.
  if (leads.isError) {
    content = <LoadError error={leads.error} onRetry={() => void leads.refetch()} />;
  } else {
    // Loading has no branch of its own. Missing data becomes an empty array, which makes the list
    // show its empty component: the spinner while isLoading holds, the text about no leads after
    // that.
    content = (
      <FlatList
        data={leads.data?.leads ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 96 }]}
        refreshControl={inkRefreshControl(refreshing, onRefresh)}
        ListEmptyComponent={
          leads.isLoading ? (
            <ActivityIndicator
              color={colors.ink}
              style={styles.spinner}
              accessibilityLabel="Loading"
            />
          ) : (
            <View style={styles.centre}>
              <Icon name="chat-circle" size={32} color={colors.textMuted} />
              <Text style={styles.title}>No leads here</Text>
              <Text style={styles.text}>Inbound messages to your listings show up here.</Text>
            </View>
          )
        }
      />
    );
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar
        title="Leads"
        sub={leads.data ? `${leads.data.unread} unread` : undefined}
        onBack={() => goBackOr('/dashboard')}
      />
      <View style={styles.chips} accessibilityRole="tablist">
        {LEAD_FILTERS.map((chip) => (
          <Chip
            key={chip.label}
            label={chip.label}
            role="tab"
            active={chip.status === filter}
            onPress={() => setFilter(chip.status)}
          />
        ))}
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: space.md,
    paddingBottom: space.md,
  },
  content: { flex: 1 },
  list: { paddingHorizontal: space.md },
  spinner: { paddingVertical: space.xxl },
  centre: {
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.xxl,
    paddingHorizontal: space.xl,
  },
  title: { fontFamily: fonts.semibold, fontSize: 16, color: colors.text, marginTop: space.xs },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
