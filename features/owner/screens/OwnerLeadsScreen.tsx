/*
 * Lists the leads on the owner's listings, narrowed by a row of filter chips. The chosen filter is
 * an argument of the leads query, so pressing a chip changes which query the list reads and does
 * not sift rows already on screen. Each card can open its conversation or change its lead's status
 * through a mutation.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '@/core/errors';
import { goBackOr } from '@/core/navigation';
import { useRefresh } from '@/core/useRefresh';
import { Chip, colors, inkRefreshControl, MTopBar, space, StateView } from '@/ui';

import { LEAD_FILTERS, LeadCard } from '../components/LeadCard';
import { useLeads, useSetLeadStatus } from '../hooks';
import type { Lead, LeadStatus } from '../schemas';

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const keyOf = (lead: Lead) => lead.id;

export function OwnerLeadsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Undefined means no status filter. The chip whose status equals this value is the active one.
  const [filter, setFilter] = useState<LeadStatus | undefined>(undefined);
  const leads = useLeads(filter);
  const setStatus = useSetLeadStatus();
  const { refreshing, onRefresh } = useRefresh(leads.refetch);
  // Taken out of the mutation result because that object changes as the mutation runs, while
  // mutate itself stays the same. With the whole result as a dependency, renderItem would be
  // rebuilt on each status change.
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

  // An error replaces the list even when earlier leads are still held. The chips are drawn outside
  // this part, so another filter can be picked from the error state.
  let content;
  if (leads.isError) {
    content = (
      <StateView
        kind="error"
        text={userMessage(leads.error)}
        onRetry={() => void leads.refetch()}
      />
    );
  } else {
    // While there is no data the list gets an empty array, so its empty component covers both the
    // first load and a filter with no matches.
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
            <StateView kind="loading" />
          ) : (
            <StateView
              kind="empty"
              icon="chat-circle"
              title="No leads here"
              text="Inbound messages to your listings show up here."
            />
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
});
