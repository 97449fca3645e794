/*
 * Draws the account tab in one of two shapes, chosen by the session status: sign-in and sign-up
 * forms, or the settings of the signed-in user. In the signed-in shape one account overview feeds
 * the sections; a notification switch reports its key and value upward, where they are merged into
 * the whole set and sent. A password change sets a flag that draws the note and raises a counter
 * that scrolls to it. The note and the component that asks for the scroll share no props: both
 * work through the reveal area around them. Billing and support open as links.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type Text as RNText, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/core/config';
import { openLink } from '@/core/links';
import { useSession } from '@/core/session';
import { useRefresh } from '@/core/useRefresh';
import { colors, inkRefreshControl, MBtn, MTopBar, QueryState, radius, space, Text } from '@/ui';
import { KeyboardScroll } from '@/ui/KeyboardScroll';
import { RevealArea, useRevealFirst, useRevealMark } from '@/ui/RevealArea';

import { ChangePasswordSheet } from '../components/ChangePasswordSheet';
import {
  SettingsDivider,
  SettingsRow,
  SettingsSection,
  SettingsToggleRow,
} from '../components/settings';
import { SignInForm } from '../components/SignInForm';
import { SignUpForm } from '../components/SignUpForm';
import { useAccountOverview, useToggleNotification } from '../hooks';
import type { AccountOverview, NotificationKey } from '../schemas';

/** Where "Contact Support" writes to. */
export const SUPPORT_EMAIL = 'support@trovanta.ng';

/** The web billing page, on the service's own address only. */
export function billingUrl(): string {
  // The plan button and both billing rows open this one address, so a change of path here moves
  // all of them. It is built on each call from the configured base address, which must therefore
  // carry no trailing slash.
  return `${config.apiBaseUrl}/dashboard/billing`;
}

/**
 * The rows appear in this order. Each key both reads the switch's value from the overview and
 * names the member that is replaced when the switch moves. The type refuses an unknown key, but it
 * does not notice a missing one: a key added to NotificationKey gets no switch until a row is
 * added here.
 */
const NOTIFICATION_ROWS: readonly { key: NotificationKey; title: string; description: string }[] = [
  {
    key: 'reviews',
    title: 'Review Notifications',
    description: 'Email me when someone reviews my business.',
  },
  {
    key: 'claims',
    title: 'Claim Updates',
    description: "Status changes on businesses I've claimed.",
  },
  {
    key: 'billing',
    title: 'Billing & Renewals',
    description: 'Receipts, upcoming renewals, and payment issues.',
  },
  {
    key: 'ads',
    title: 'Advertising Updates',
    description: 'Campaign approvals and performance summaries.',
  },
  {
    key: 'marketing',
    title: 'Marketing & Newsletters',
    description: 'Tips, product news, and occasional promotions.',
  },
];

type Mode = 'signin' | 'signup';

/**
 * All hooks run before the early return below, so their order stays the same when the session
 * status changes. The mode is kept here too: if this component stays mounted through a sign-up and
 * a later sign-out, the "Create account" form is shown again.
 */
export function Profile() {
  const { status, user, role, signOut } = useSession();
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<Mode>('signin');

  // The empty catch keeps a rejected sign-out from surfacing as an unhandled promise rejection.
  const onSignOut = useCallback(() => {
    // Not awaited; a failure leaves the session as it was and the profile on screen.
    signOut().catch(() => {});
  }, [signOut]);

  // Only this exact status leads to the settings; every other one, including any state in between,
  // falls through to the forms.
  if (status === 'authenticated') {
    // An empty session e-mail is turned into undefined, so a blank address counts as no address.
    return (
      <AuthedProfile
        email={user?.email || undefined}
        insetsTop={insets.top}
        insetsBottom={insets.bottom}
        isAdmin={role === 'admin'}
        onSignOut={onSignOut}
      />
    );
  }

  // Exactly one form is mounted at a time. Switching the mode removes the other, and whatever that
  // form kept in its own state goes with it. The sign-up form can also switch back to sign-in by
  // itself through its callback.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar title="Profile" />
      <KeyboardScroll
        contentContainerStyle={[styles.signedOut, { paddingBottom: insets.bottom + 96 }]}
      >
        <Text preset="body" style={styles.intro}>
          {mode === 'signin'
            ? 'Sign in to save businesses, write reviews, and manage your account settings.'
            : 'Create an account to save businesses, write reviews, and manage your settings.'}
        </Text>
        <View style={styles.switch} accessibilityRole="tablist">
          <ModeButton
            label="Sign in"
            active={mode === 'signin'}
            onPress={() => setMode('signin')}
          />
          <ModeButton
            label="Create account"
            active={mode === 'signup'}
            onPress={() => setMode('signup')}
          />
        </View>
        {mode === 'signin' ? <SignInForm /> : <SignUpForm onGoToSignIn={() => setMode('signin')} />}
        <AboutFooter />
      </KeyboardScroll>
    </View>
  );
}

type ModeButtonProps = { label: string; active: boolean; onPress: () => void };

/**
 * The selected state is given twice, as accessibilityState and as aria-selected. Both have to
 * follow `active`, or assistive technology could announce a different tab from the one that is
 * highlighted.
 */
function ModeButton({ label, active, onPress }: ModeButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      aria-selected={active}
      style={[styles.modeButton, active && styles.modeActive]}
    >
      <Text face="semibold" size={14} color={active ? 'ink' : 'textSecondary'}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The session values and screen insets arrive as props, so the signed-in page can be rendered
 * without reading either itself.
 */
export type AuthedProfileProps = {
  /**
   * The session's address, shown until the overview brings its own.
   */
  email?: string;
  insetsTop: number;
  insetsBottom: number;
  /**
   * Decides only whether the "Push broadcast" button is drawn.
   */
  isAdmin: boolean;
  onSignOut: () => void;
};

/**
 * Holds the state that has to outlast the sections: whether the sheet is open, whether the note
 * shows, and how many changes have succeeded. The sections are drawn only once there is data, so
 * state kept inside them would be lost whenever they unmount.
 */
export function AuthedProfile({
  email,
  insetsTop,
  insetsBottom,
  isAdmin,
  onSignOut,
}: AuthedProfileProps) {
  const overview = useAccountOverview();
  const toggle = useToggleNotification();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [passwordChanged, setPasswordChanged] = useState(false);
  // Counts successful changes: each one brings the note into view once.
  const [passwordChanges, setPasswordChanges] = useState(0);
  // The same ref goes to the ScrollView and to the RevealArea, which needs it to move the page to
  // a marked node.
  const scrollRef = useRef<ScrollView>(null);
  // Taken out of the result so that the refresh callback depends on this function alone and not on
  // the whole query object.
  const { refetch } = overview;
  const { refreshing, onRefresh } = useRefresh(useCallback(() => refetch(), [refetch]));

  const data = overview.data;
  const emailText = data?.email || email || 'Signed in';
  const displayName = data?.displayName ?? null;

  // Sends the full set of preferences with one member replaced. With reviews on and ads off,
  // switching ads on sends both as true and the other members unchanged. Without a loaded overview
  // there is no set to build on, so nothing is sent.
  const setPref = (key: NotificationKey, value: boolean) => {
    if (!data) return;
    toggle.mutate({ ...data.notifications, [key]: value });
  };

  // The identity header and the action buttons stand outside QueryState, so signing out and
  // opening the dashboard stay possible while the overview is loading or has failed.
  return (
    <View style={[styles.root, { paddingTop: insetsTop }]}>
      <MTopBar title="Profile" />
      <ScrollView
        ref={scrollRef}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insetsBottom + 96 }}
        refreshControl={inkRefreshControl(refreshing, onRefresh)}
      >
        <RevealArea scrollRef={scrollRef}>
          <View style={styles.identity}>
            <Avatar url={data?.avatarUrl ?? null} name={displayName} email={emailText} />
            <View style={styles.identityText}>
              {displayName && displayName.trim() !== '' ? (
                <Text face="semibold" size={18} color="ink">
                  {displayName}
                </Text>
              ) : null}
              <Text preset="body" numberOfLines={1} ellipsizeMode="tail">
                {emailText}
              </Text>
            </View>
          </View>

          <QueryState
            isLoading={overview.isPending}
            isError={overview.isError}
            error={overview.error}
            onRetry={() => void refetch()}
          >
            {data ? (
              <Sections
                overview={data}
                emailText={emailText}
                passwordChanged={passwordChanged}
                onToggle={setPref}
                onChangePassword={() => {
                  // Clears the note of an earlier change first. Otherwise closing the sheet
                  // without a new change would leave the old success message on the page.
                  setPasswordChanged(false);
                  setSheetOpen(true);
                }}
              />
            ) : null}
          </QueryState>
          <RevealOnChange signal={passwordChanges} />

          <View style={styles.actions}>
            <MBtn full icon="squares-four" onPress={() => router.push('/dashboard')}>
              Business Dashboard
            </MBtn>
            {isAdmin ? (
              <MBtn
                full
                variant="ghost"
                icon="megaphone"
                onPress={() => router.navigate('/admin/push')}
              >
                Push broadcast
              </MBtn>
            ) : null}
            <MBtn full variant="ghost" icon="sign-out" onPress={onSignOut}>
              Sign out
            </MBtn>
          </View>
          <AboutFooter />
        </RevealArea>
      </ScrollView>
      <ChangePasswordSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onSuccess={() => {
          // React batches these three updates, so the sheet closes, the note appears and the
          // counter rises in one render. The scroll runs in an effect after that render, when the
          // note already exists.
          setSheetOpen(false);
          setPasswordChanged(true);
          // A flag alone could not tell a second success from the first; the counter goes from 1
          // to 2 and triggers a new scroll. The updater form counts from the latest value even if
          // this callback comes from an older render.
          setPasswordChanges((count) => count + 1);
        }}
      />
    </View>
  );
}

type SectionsProps = {
  overview: AccountOverview;
  emailText: string;
  /**
   * Owned by the parent, so the note is drawn again when the sections are mounted anew.
   */
  passwordChanged: boolean;
  /**
   * Reports only the switch that moved; the parent merges it into the full set.
   */
  onToggle: (key: NotificationKey, value: boolean) => void;
  onChangePassword: () => void;
};

/**
 * Keeps no state: values come from the overview and each change goes back through the callbacks.
 * `plan.isFree` changes the plan's description and the button's label, while the page that opens
 * is the same either way.
 */
function Sections({
  overview,
  emailText,
  passwordChanged,
  onToggle,
  onChangePassword,
}: SectionsProps) {
  // `void` marks the returned result as deliberately unused; nothing here waits for the link to
  // open.
  const openBilling = () => void openLink(billingUrl());
  const { plan } = overview;
  // The divider is drawn before each notification row but the first, so five rows get four
  // dividers. Rows marked `external` are the ones that open a link, and rows marked `comingSoon`
  // are given no press handler.
  return (
    <View>
      <SettingsSection
        icon="bell"
        title="Notifications"
        hint={`Preferences apply to emails sent to ${emailText}. Critical messages (security, payments) always send.`}
      >
        {NOTIFICATION_ROWS.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 ? <SettingsDivider /> : null}
            <SettingsToggleRow
              title={row.title}
              description={row.description}
              value={overview.notifications[row.key]}
              onValueChange={(value) => onToggle(row.key, value)}
            />
          </Fragment>
        ))}
      </SettingsSection>

      <SettingsSection icon="shield-check" title="Privacy & Security">
        <SettingsRow
          icon="key"
          title="Change Password"
          description="Update the password for your account"
          onPress={onChangePassword}
        />
        {passwordChanged ? <PasswordChangedNote /> : null}
        <SettingsDivider />
        <SettingsRow
          icon="device-mobile"
          title="Two-Factor Authentication"
          description="Add extra security to your account"
          comingSoon
        />
        <SettingsDivider />
        <SettingsRow
          icon="lock"
          title="Privacy Settings"
          description="Control who can see your information"
          comingSoon
        />
      </SettingsSection>

      <SettingsSection icon="credit-card" title="Billing & Subscription">
        <View style={styles.plan}>
          <View style={styles.planText}>
            <Text face="semibold" size={16} color="ink">{`${plan.name} Plan`}</Text>
            <Text preset="note" style={styles.planLine}>
              {plan.isFree
                ? 'Basic features for up to 2 business listings'
                : 'Your current subscription plan'}
            </Text>
          </View>
          <Pressable
            onPress={openBilling}
            accessibilityRole="button"
            style={({ pressed }) => [styles.planButton, pressed && styles.planPressed]}
          >
            <Text preset="label">{plan.isFree ? 'Upgrade' : 'Manage'}</Text>
          </Pressable>
        </View>
        <SettingsRow
          icon="credit-card"
          title="Payment Methods"
          description="Manage your payment options"
          external
          onPress={openBilling}
        />
        <SettingsDivider />
        <SettingsRow
          icon="envelope"
          title="Billing History"
          description="View past invoices and receipts"
          external
          onPress={openBilling}
        />
      </SettingsSection>

      <SettingsSection icon="question" title="Help & Support">
        <SettingsRow
          icon="question"
          title="Help Center"
          description="Browse articles and tutorials"
          comingSoon
        />
        <SettingsDivider />
        <SettingsRow
          icon="headset"
          title="Contact Support"
          description="Get help from our team"
          external
          onPress={() => void openLink(`mailto:${SUPPORT_EMAIL}`)}
        />
        <SettingsDivider />
        <SettingsRow
          icon="lightbulb"
          title="Feature Requests"
          description="Suggest features you'd like to see"
          comingSoon
        />
      </SettingsSection>
    </View>
  );
}

/** Keeps the "Change Password" row in view above the note when the note is brought into view. */
const NOTE_LEAD = 96;

/** The note under "Change Password"; a successful change scrolls to it (the row may sit low). */
function PasswordChangedNote() {
  // The note counts as marked for as long as it is mounted. Mounting it does not ask for the
  // scroll; RevealOnChange does that.
  const ref = useRevealMark<RNText>(true, NOTE_LEAD);
  return (
    <Text ref={ref} face="regular" size={13} color="green" style={styles.changed}>
      Password changed successfully.
    </Text>
  );
}

/**
 * Brings the area's marked node into view each time `signal` grows. It sits outside the sections,
 * so a note drawn again after they reload does not move the page; the profile mounts it at 0.
 */
function RevealOnChange({ signal }: { signal: number }) {
  // This hook is called in a child because AuthedProfile renders the RevealArea itself and so
  // stands outside it.
  const revealFirst = useRevealFirst();
  // The starting value 0 is skipped, so opening the profile does not scroll; 1, 2 and so on each
  // ask once. The effect also depends on `revealFirst`, which has to keep its identity between
  // renders, or the page would scroll again without a new change.
  useEffect(() => {
    if (signal > 0) revealFirst();
  }, [signal, revealFirst]);
  return null;
}

/** The first character of the name, else of the e-mail, upper-cased; "?" when neither has one. */
export function avatarLetter(name: string | null, email: string): string {
  const source = name !== null ? name.trim() : email.trim();
  const first = Array.from(source)[0];
  return first ? first.toUpperCase() : '?';
}

type AvatarProps = { url: string | null; name: string | null; email: string };

export function Avatar({ url, name, email }: AvatarProps) {
  // An empty address counts as no picture, just as null does.
  if (url) {
    return (
      <Image
        source={{ uri: url }}
        contentFit="cover"
        style={styles.avatar}
        accessibilityIgnoresInvertColors
        // Decorative: the name and e-mail beside it say whose it is (empty alt on the web).
        accessible={false}
        accessibilityLabel=""
      />
    );
  }
  // The disc shares the picture's 56-point box with a radius of 28, so the header keeps its layout
  // when a picture arrives.
  return (
    <View style={[styles.avatar, styles.avatarDisc]}>
      <Text face="semibold" size={22} color="white">
        {avatarLetter(name, email)}
      </Text>
    </View>
  );
}

/**
 * Stands at the end of both shapes of the profile, so the version and environment can be read
 * without signing in.
 */
export function AboutFooter() {
  return (
    <Text preset="caption" align="center" style={styles.footer}>
      {`Trovanta v${config.appVersion} · ${config.env}`}
    </Text>
  );
}

/**
 * Some values depend on each other. The avatar's radius is half its width, which makes it a
 * circle. The 40-point mode buttons, with 4 of padding and 1 of border on each side, make the
 * switch 50 high. `minWidth: 0` lets the identity text shrink, so that a long e-mail is cut with
 * an ellipsis.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  signedOut: { paddingHorizontal: space.md, paddingTop: space.sm },
  intro: { marginBottom: space.md },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.button,
    backgroundColor: colors.surface,
    padding: 4,
    marginBottom: space.lg,
  },
  modeButton: {
    flex: 1,
    height: 40,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modeActive: { backgroundColor: colors.white },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
  },
  identityText: { flex: 1, minWidth: 0 },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  avatarDisc: { backgroundColor: colors.ink, alignItems: 'center', justifyContent: 'center' },
  actions: { paddingHorizontal: space.md, gap: 10, marginTop: space.sm },
  changed: { marginBottom: 8 },
  plan: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.lg,
    padding: 14,
    marginTop: 12,
    marginBottom: 4,
  },
  planText: { flex: 1 },
  planLine: { marginTop: 2 },
  planButton: {
    backgroundColor: colors.gold,
    borderRadius: radius.button,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  planPressed: { opacity: 0.85 },
  footer: { marginTop: space.lg },
});
