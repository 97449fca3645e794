/*
 * Shows signed-in owners their businesses together with the plan that caps how many they may have.
 * The exported screen only looks at the session status, and the page that loads listings is
 * mounted once that status is 'authenticated'. One query supplies both the plan and the rows, and
 * its state picks one of four bodies: loading, error, empty or list. The plan card, the note on
 * reviews and the sign-out footer stand outside that choice, so a failed load still leaves a way
 * to sign out. Buttons and rows push routes; nothing is edited here.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/core/config';
import { userMessage } from '@/core/errors';
import { goBackOr } from '@/core/navigation';
import { useSession } from '@/core/session';
import { useRefresh } from '@/core/useRefresh';
import {
  colors,
  fonts,
  Icon,
  inkRefreshControl,
  MBtn,
  MTopBar,
  Num,
  radius,
  space,
  StateView,
  Text,
} from '@/ui';

import { ListingRow, planLine } from '../components/ListingRow';
import { SignInGate } from '../components/SignInGate';
import { useOwnerListings } from '../hooks';
import type { OwnerListingsResponse } from '../schemas';

const goBack = () => goBackOr('/dashboard');

// The body's error and empty views span the content's width, their button close under the text.
const BODY_STATE = { inset: 0, actionSpace: space.sm } as const;

/**
 * The limit is set apart in Num, so the text from planLine has to carry on the sentence after the
 * number.
 */
function PlanCard({ tier }: { tier: OwnerListingsResponse['tier'] }) {
  return (
    <View style={styles.plan}>
      <View style={styles.planText}>
        <Text preset="rowTitle">{`${tier.name} plan`}</Text>
        <Text style={styles.planLine}>
          Up to <Num style={styles.planLine}>{tier.listingLimit}</Num>
          {planLine(tier.listingLimit, tier.grantsVerifiedBadge)}
        </Text>
      </View>
      <Icon name="storefront" weight="fill" size={22} color={colors.goldDeep} />
    </View>
  );
}

function BusinessPage() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user, signOut } = useSession();
  const listings = useOwnerListings();
  const { refreshing, onRefresh } = useRefresh(listings.refetch);
  const tier = listings.data?.tier;
  const items = listings.data?.listings ?? [];
  // An unknown plan never counts as full, so this stays false until the first answer arrives. With
  // a limit of 3, two listings leave it false and three make it true; >= also covers an owner who
  // holds more than the plan now allows.
  const atLimit = tier !== undefined && items.length >= tier.listingLimit;
  const newListing = () => router.push('/manage/new');

  // The order matters: items is an empty list whenever there is no data, so testing its length
  // before the loading and error states would tell an owner with listings that there are none.
  let body;
  if (listings.isLoading) {
    body = <StateView kind="loading" />;
  } else if (listings.isError) {
    body = (
      <StateView
        {...BODY_STATE}
        kind="error"
        text={userMessage(listings.error)}
        onRetry={() => void listings.refetch()}
      />
    );
  } else if (items.length === 0) {
    body = (
      <StateView
        {...BODY_STATE}
        kind="empty"
        icon="storefront"
        title="No listings yet"
        text="Add your first business to start getting discovered."
        action={
          <MBtn variant="primary" icon="plus" onPress={newListing}>
            New business
          </MBtn>
        }
      />
    );
  } else {
    // atLimit can be true only when tier is defined, and TypeScript follows that through the two
    // constants, which is why the label reads tier.listingLimit without a check of its own.
    body = (
      <View style={styles.list}>
        <MBtn variant="primary" icon="plus" full disabled={atLimit} onPress={newListing}>
          {atLimit ? `Plan limit reached (${tier.listingLimit})` : 'New business'}
        </MBtn>
        {items.map((listing) => (
          <ListingRow
            key={listing.id}
            listing={listing}
            onPress={() => router.push({ pathname: '/manage/[id]', params: { id: listing.id } })}
          />
        ))}
      </View>
    );
  }

  // Sign-out ends the session whatever its requests do; a failure of its own has nowhere to go.
  const onSignOut = () => void signOut().catch(() => undefined);

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar title="My Businesses" onBack={goBack} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xl }]}
        refreshControl={inkRefreshControl(refreshing, onRefresh)}
      >
        {tier ? <PlanCard tier={tier} /> : null}
        {body}
        <Text face="regular" size={12.5} color="textMuted" align="center">
          New and edited businesses are reviewed by Trovanta before going live.
        </Text>
        <View style={styles.footer}>
          <MBtn variant="ghost" full onPress={onSignOut}>
            Sign out
          </MBtn>
          <Text preset="caption">
            {`${user?.email ?? ''} · v${config.appVersion} · ${config.env}`}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The early return sits here and not in BusinessPage because hooks must run in the same order on
 * each render; when the status changes on sign-out, the whole page unmounts with its state.
 */
export function BusinessScreen() {
  const { status } = useSession();
  if (status !== 'authenticated') return <SignInGate title="My Businesses" onBack={goBack} />;
  return <BusinessPage />;
}

/**
 * planLine styles both the sentence and the number nested in it, so the two keep one size and
 * colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: space.md, gap: space.md, paddingTop: space.xs },
  plan: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: colors.goldSoft,
    borderWidth: 1,
    borderColor: colors.gold,
  },
  planText: { flex: 1, gap: 2 },
  planLine: { fontFamily: fonts.regular, fontSize: 12.5, color: colors.textSecondary },
  list: { gap: 10 },
  footer: { alignItems: 'center', gap: space.sm, marginTop: space.sm },
});
