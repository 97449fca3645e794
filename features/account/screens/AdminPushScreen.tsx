/*
 * Lets an administrator write a push notification, choose who gets it, see how many that reaches,
 * and send it after a second, confirming press. The outer screen decides who may see the form; the
 * composer inside holds the draft and the sending. Each change of audience starts a new count, and
 * that count feeds the check that enables sending. A successful send shows a result banner and
 * clears the text, while a failed one keeps the draft and shows an error line.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isApiError } from '@/core/errors';
import { goBackOr } from '@/core/navigation';
import { useSession } from '@/core/session';
import { colors, fonts, MBtn, MTopBar, radius, space, TextField, TextFieldLabel } from '@/ui';
import { KeyboardScroll } from '@/ui/KeyboardScroll';

import {
  audienceFor,
  type AudienceTally,
  buildBroadcastRequest,
  confirmQuestion,
  countAudience,
  countFor,
  countLine,
  destinationError,
  isSendable,
  MESSAGE_MAX,
  resultBanner,
  sendBroadcast,
  TITLE_MAX,
} from '../broadcast';
import { FormError } from '../components/fields';
import { StatePicker, StateSelect, useStatePicker } from '../components/StatePicker';
import type { AudienceType, BroadcastResult } from '../schemas';

/**
 * The order here is the order on screen. `type` is both the list key and the value stored when a
 * segment is pressed.
 */
const SEGMENTS: readonly { type: AudienceType; label: string }[] = [
  { type: 'all', label: 'All' },
  { type: 'region', label: 'Region' },
  { type: 'saved', label: 'Saved' },
  { type: 'user', label: 'User' },
];

/** A user audience needs an address with an "@" before it is counted. */
function countable(type: AudienceType, email: string): boolean {
  // A deliberately light test, not address validation: "ada" is not counted, "ada@" already is.
  // The other types pass whatever the email field still holds.
  return type !== 'user' || email.includes('@');
}

/** Administrators only; everyone else is sent on to "/" once the session is known. */
export function AdminPushScreen() {
  const { status, role } = useSession();
  const insets = useSafeAreaInsets();
  // Both parts are needed: a signed-in user with another role is refused just like a signed-out
  // one.
  const allowed = status === 'authenticated' && role === 'admin';
  // While the session loads, the user is neither allowed nor known to be refused, so the screen
  // shows only its top bar and does not redirect. Without this an administrator opening the screen
  // directly would be sent away before the role arrived.
  const known = status !== 'loading';

  // Navigation is a side effect, so it waits for an effect instead of running during render.
  // `replace` keeps this screen from staying behind as the entry to go back to. The effect also
  // runs when an administrator loses the session while the screen is open.
  useEffect(() => {
    if (known && !allowed) router.replace('/');
  }, [known, allowed]);

  const goBack = () => goBackOr('/');

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar title="Push notifications" onBack={goBack} />
      {allowed ? (
        <KeyboardScroll
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 48 }]}
        >
          <Composer />
        </KeyboardScroll>
      ) : null}
    </View>
  );
}

/**
 * Three things meet here: the draft, the audience and its count, and the two-step send. The
 * audience is derived from the type, region and email, which are kept separately, so switching
 * segments does not lose a chosen state or a typed address. Title and message are cut to their
 * limits on every change, so a longer paste keeps only its beginning.
 */
export function Composer() {
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [path, setPath] = useState('');
  const [type, setType] = useState<AudienceType>('all');
  // A starting state means the region segment has a complete audience as soon as it is pressed.
  const [regionState, setRegionState] = useState('Lagos');
  const [email, setEmail] = useState('');
  // The last count stays on screen while a newer one is on its way; it allows sending only while
  // it is the count of the audience selected now.
  const [tally, setTally] = useState<AudienceTally | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [sending, setSending] = useState(false);
  // Guards against a second press before `sending` has been rendered; the state beside it drives
  // the labels and disabled buttons.
  const sendingRef = useRef(false);
  const [result, setResult] = useState<BroadcastResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A new region closes the confirmation step, so a question asked about the old audience cannot
  // be answered for the new one.
  const picker = useStatePicker((state) => {
    setRegionState(state);
    setConfirming(false);
  });

  // The memo is more than a saving. The effect below depends on this object, and a fresh one on
  // each render would start a count, whose answer sets state, renders again and starts another.
  // Typing in the title or message leaves it unchanged and causes no recount.
  const audience = useMemo(() => audienceFor(type, regionState, email), [type, regionState, email]);

  useEffect(() => {
    if (!countable(type, email)) return;
    // Only the newest count may land; an older answer is dropped.
    let current = true;
    countAudience(audience).then(
      (answer) => {
        // The audience is stored with its number, which lets a later render compare it with the
        // one selected then.
        if (current) setTally({ audience, count: answer.count });
      },
      () => {
        // A failed count drops the previous number too, instead of leaving it up for an audience
        // that could not be counted.
        if (current) setTally(null);
      },
    );
    // Runs before the next count starts and on unmount. Going from Lagos to Kano flips the flag of
    // the Lagos run, so its answer is ignored even if it arrives last. The request itself is not
    // cancelled.
    return () => {
      current = false;
    };
  }, [audience, type, email]);

  const count = countFor(tally, audience);
  const pathError = destinationError(path);
  const sendable = isSendable({ title, message, path, count, sending });

  const chooseType = (next: AudienceType) => {
    setType(next);
    setConfirming(false);
    // The effect returns early for an audience that cannot be counted and would leave the old
    // number on screen, so it is cleared here. Going from All to User with an empty email is such
    // a case.
    if (!countable(next, email)) setTally(null);
  };

  const changeEmail = (next: string) => {
    setEmail(next);
    // The same clearing for edits: turning "a@b" into "ab" removes the count, while going from
    // "a@b" to "a@bc" keeps it on screen until the new one lands.
    if (!countable(type, next)) setTally(null);
  };

  const onConfirmSend = async () => {
    // Checked again here, not only on the button, because a press can arrive before the disabled
    // state is drawn.
    if (sendingRef.current || !sendable) return;
    sendingRef.current = true;
    setSending(true);
    setError(null);
    // Takes the banner of an earlier send away, so it cannot be mistaken for the outcome of this
    // one.
    setResult(null);
    try {
      const answer = await sendBroadcast(buildBroadcastRequest(title, message, path, audience));
      setResult(answer);
      setConfirming(false);
      // Cleared only once the service has answered, so a failed send keeps the text for another
      // try. The audience is left as it was for a next message.
      setTitle('');
      setMessage('');
      setPath('');
    } catch (failure) {
      setError(isApiError(failure) ? failure.message : 'Could not send. Please try again.');
      // Closes the confirmation after a failure as well, so trying again goes through the review
      // step.
      setConfirming(false);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <View>
      {result ? (
        <Text accessibilityRole="alert" style={styles.result}>
          {resultBanner(result)}
        </Text>
      ) : null}
      <FormError message={error} />

      <TextField
        label="Title"
        labelAside={`(${title.length}/${TITLE_MAX})`}
        value={title}
        onChangeText={(text) => setTitle(text.slice(0, TITLE_MAX))}
        placeholder="Trovanta"
      />
      <TextField
        label="Message"
        labelAside={`(${message.length}/${MESSAGE_MAX})`}
        value={message}
        onChangeText={(text) => setMessage(text.slice(0, MESSAGE_MAX))}
        placeholder="What do you want to say?"
        multiline
      />
      <TextField
        label="Opens on tap"
        labelAside="(optional in-app path)"
        value={path}
        onChangeText={setPath}
        placeholder="/customer/home"
        autoCapitalize="none"
        autoCorrect={false}
        error={pathError}
      />

      <TextFieldLabel text="Audience" />
      <View
        style={[styles.segments, styles.gap]}
        accessibilityRole="radiogroup"
        accessibilityLabel="Audience"
      >
        {SEGMENTS.map((segment) => {
          const selected = segment.type === type;
          return (
            <Pressable
              key={segment.type}
              onPress={() => chooseType(segment.type)}
              accessibilityRole="radio"
              aria-checked={selected}
              style={[styles.segment, selected ? styles.segmentOn : styles.segmentOff]}
            >
              <Text
                style={[
                  styles.segmentText,
                  { color: selected ? colors.white : colors.textSecondary },
                ]}
              >
                {segment.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {type === 'region' ? (
        <View style={styles.gap}>
          <StateSelect value={regionState} placeholder="Select state" onPress={picker.show} />
        </View>
      ) : null}
      {type === 'user' ? (
        <TextField
          label="User email"
          labelHidden
          value={email}
          onChangeText={changeEmail}
          placeholder="user@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
      ) : null}

      <Text style={styles.count}>{countLine(tally?.count ?? null)}</Text>
      <View style={styles.largeGap} />

      {confirming ? (
        <View style={styles.confirm}>
          <Text style={styles.question}>{confirmQuestion(title, tally)}</Text>
          <MBtn full disabled={sending || !sendable} onPress={() => void onConfirmSend()}>
            {sending ? 'Sending…' : 'Confirm send'}
          </MBtn>
          <MBtn full variant="ghost" disabled={sending} onPress={() => setConfirming(false)}>
            Cancel
          </MBtn>
        </View>
      ) : (
        <MBtn full disabled={!sendable} onPress={() => setConfirming(true)}>
          Review & send
        </MBtn>
      )}

      <StatePicker {...picker.props} selected={regionState} />
    </View>
  );
}

/**
 * The segments share the row's width equally through `flex: 1`. Both of their states set a border
 * colour on the same one-point border, so selecting one does not move its neighbours.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: space.md },
  gap: { marginBottom: 14 },
  largeGap: { height: space.lg },
  result: {
    fontFamily: fonts.medium,
    fontSize: 13,
    color: colors.ink,
    backgroundColor: '#E7F6EC',
    borderRadius: radius.md,
    padding: 12,
    marginBottom: 12,
  },
  segments: { flexDirection: 'row', gap: 8 },
  segment: {
    flex: 1,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentOn: { backgroundColor: colors.ink, borderColor: colors.ink },
  segmentOff: { backgroundColor: colors.white, borderColor: colors.line },
  segmentText: { fontFamily: fonts.semibold, fontSize: 14 },
  count: { fontFamily: fonts.regular, fontSize: 13, color: colors.textSecondary },
  confirm: {
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: radius.md,
    backgroundColor: '#FFF9E0',
    padding: 14,
    gap: 10,
  },
  question: { fontFamily: fonts.medium, fontSize: 14, color: colors.ink },
});
