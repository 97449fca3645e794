import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/errors';
import { useSession } from '@/core/session';
import { colors, fonts, MBtn, space, Spinner, Text } from '@/ui';

import { GoldBadge } from '../components/fields';

type ConfirmState = { kind: 'working' } | { kind: 'error'; message: string; retryable: boolean };

const INVALID_LINK = 'This confirmation link is invalid.';
const EXPIRED_LINK = 'This confirmation link is invalid or has expired.';
const WORKING: ConfirmState = { kind: 'working' };
const INVALID_STATE: ConfirmState = { kind: 'error', message: INVALID_LINK, retryable: false };
const UNREACHABLE = "Couldn't reach Trovanta. Check your connection and try again.";

// Each link's token is posted once: while its post is under way, and after it succeeded, a new
// attempt follows that post, since a one-time token sent twice would fail the second time (the
// screen can mount twice for one link). A failed post is forgotten, so the next attempt, "Try
// again" or the link opened again, posts anew.
const posts = new Map<string, Promise<void>>();

function postToken(token: string, confirm: (token: string) => Promise<void>): Promise<void> {
  const earlier = posts.get(token);
  if (earlier) return earlier;
  const post = confirm(token);
  posts.set(token, post);
  post.catch(() => {
    if (posts.get(token) === post) posts.delete(token);
  });
  return post;
}

/** The link's token; a missing or repeated one counts as empty. */
export function linkToken(raw: string | string[] | undefined): string {
  return typeof raw === 'string' ? raw.trim() : '';
}

export function confirmFailure(error: unknown): ConfirmState {
  if (!isApiError(error)) return { kind: 'error', message: EXPIRED_LINK, retryable: false };
  if (error.kind === 'network' || error.kind === 'timeout' || error.kind === 'offline') {
    return { kind: 'error', message: UNREACHABLE, retryable: true };
  }
  return { kind: 'error', message: error.message || EXPIRED_LINK, retryable: false };
}

/** Activates the account from its e-mail link, which also signs the user in. */
export function ConfirmScreen() {
  const { confirmSignup } = useSession();
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  const token = linkToken(params.token);
  const [attempt, setAttempt] = useState(0);
  // A failure belongs to its own token and attempt: a newer one shows as working until it ends.
  const [failure, setFailure] = useState<{ token: string; attempt: number; state: ConfirmState }>();
  const state: ConfirmState = !token
    ? INVALID_STATE
    : failure && failure.token === token && failure.attempt === attempt
      ? failure.state
      : WORKING;

  useEffect(() => {
    // With no token nothing is ever sent.
    if (!token) return;
    // Only the newest attempt of a screen still on show may act on its outcome.
    let current = true;
    postToken(token, confirmSignup).then(
      () => {
        if (current) router.replace('/');
      },
      (error: unknown) => {
        if (current) setFailure({ token, attempt, state: confirmFailure(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [token, attempt, confirmSignup]);

  return (
    <View style={styles.root}>
      {state.kind === 'working' ? (
        <>
          <Spinner size="large" />
          <Text style={[styles.title, styles.workingTitle]}>Confirming your email…</Text>
        </>
      ) : (
        <>
          <GoldBadge icon="x" size={28} style={styles.badgeGap} />
          <Text style={styles.title}>Confirmation failed</Text>
          <Text preset="body" align="center" style={styles.message}>
            {state.message}
          </Text>
          <View style={styles.gap} />
          {state.retryable ? (
            <MBtn full onPress={() => setAttempt((n) => n + 1)}>
              Try again
            </MBtn>
          ) : (
            <MBtn full onPress={() => router.replace('/sign-in')}>
              Go to sign in
            </MBtn>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  badgeGap: { marginBottom: 16 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.ink, textAlign: 'center' },
  workingTitle: { marginTop: 16 },
  message: { marginTop: 8 },
  gap: { height: space.xl },
});
