/*
 * Hosts the listing form for creating and for editing a business, and adds what the form itself
 * leaves to its screen: sending the request, showing its outcome and leaving. A submit passes
 * through the request gate into a mutation; success raises an alert whose button leaves, while
 * failure becomes field messages or a summary handed back to the form. The leave guard shares two
 * flags with this path: the form reports unsaved input, and the screen's own exits announce
 * themselves before navigating, so that only the owner's exits are questioned. Editing adds
 * loading the listing and deleting it.
 */
import { useNavigation } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '@/core/errors';
import { goBackOr } from '@/core/navigation';
import { colors, fonts, Icon, MTopBar, space, Spinner, StateView, Text } from '@/ui';
import { RevealArea } from '@/ui/RevealArea';

import { ListingForm } from '../components/ListingForm';
import {
  useCreateListing,
  useDeleteListing,
  useOwnerEditableListingFull,
  useOwnerListings,
  useUpdateListingFull,
} from '../hooks';
import { showAlert } from '../listingFormAlerts';
import { DEFAULT_GALLERY_LIMIT, saveFailureView, successAlert } from '../listingFormModel';
import type { ListingIntent, ListingPayload } from '../schemas';

/** Back to where the owner came from; a screen opened from a link goes to My Businesses. */
const leave = () => goBackOr('/owner/business');

/**
 * Asks before typed input is dropped by any way of leaving (top bar, system back, gesture), except
 * the leaving that the screen itself does after a save or a delete.
 */
function useLeaveGuard() {
  const navigation = useNavigation();
  // Both flags are refs, so the listener below reads their current values without being registered
  // again, and a change to either causes no render.
  const dirty = useRef(false);
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!dirty.current || leaving.current) return;
        // The removal must be stopped while the event is being handled; the answer to the question
        // comes later, when it would be too late to hold the screen.
        event.preventDefault();
        showAlert('Discard changes?', "Your changes to this business haven't been saved.", [
          { text: 'Keep editing', style: 'cancel' },
          {
            text: 'Discard',
            style: 'destructive',
            // The flag is set first so that the guard lets the removal through, then the very
            // action that was held is sent again, so the owner ends up where they were heading and
            // not always one step back.
            onPress: () => {
              leaving.current = true;
              navigation.dispatch(event.data.action);
            },
          },
        ]);
      }),
    [navigation],
  );
  const onDirty = useCallback((value: boolean) => {
    dirty.current = value;
  }, []);
  // The flag has to be set before navigating, because beforeRemove fires during the navigation and
  // the form may still be marked dirty after a save. In the other order a saved form would ask
  // about discarding changes.
  const leaveNow = useCallback(() => {
    leaving.current = true;
    leave();
  }, []);
  return { onDirty, leaveNow };
}

/**
 * Lets one request of the screen run at a time: a save, or on the edit screen a save or a delete.
 * The mutations' pending flags reach the screen only with a later render, so taps queued back to
 * back on a busy thread would each start a request of their own.
 */
function useRequestGate() {
  // A ref changes at once, so a second tap handled before the next render already finds it true.
  const running = useRef(false);
  const run = useCallback((start: (done: () => void) => void) => {
    // A call made while a request runs is dropped, not queued, and its start function is never
    // called.
    if (running.current) return;
    running.current = true;
    // Only this callback reopens the gate. Each start function must therefore see that it is
    // called after failure as well as success, which is why the callers pass it as onSettled.
    start(() => {
      running.current = false;
    });
  }, []);
  const isRunning = useCallback(() => running.current, []);
  return { run, isRunning };
}

/**
 * The default of 5 applies while the listings are loading and also if they can't be loaded. Since
 * ?? replaces only a missing value, a plan limit of 0 would be kept.
 */
function useGalleryLimit(): number {
  const listings = useOwnerListings();
  return listings.data?.tier.galleryLimit ?? DEFAULT_GALLERY_LIMIT;
}

/**
 * The top bar calls plain leave, not leaveNow, so going back from here still meets the guard's
 * question. Taps persist as "handled" so that a button pressed with the keyboard open reacts to
 * the first tap.
 */
function Frame({ title, sub, children }: { title: string; sub?: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar title={title} sub={sub} onBack={leave} />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 48 }]}
        >
          {/* A refused save scrolls from its buttons up to the first field message. */}
          <RevealArea scrollRef={scrollRef}>{children}</RevealArea>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export function NewListingScreen() {
  const galleryLimit = useGalleryLimit();
  const create = useCreateListing();
  const { onDirty, leaveNow } = useLeaveGuard();
  // Worked out anew on each render from the mutation's error, which is cleared when the next save
  // starts, so old messages don't stay beside a running request.
  const failure = saveFailureView(create.error);
  const gate = useRequestGate();

  const submit = (body: ListingPayload, intent: ListingIntent) =>
    gate.run((done) =>
      create.mutate(body, {
        // The alert can't be dismissed without its button because leaving depends on it: otherwise
        // the filled form would stay up after the save, and submitting it again would create a
        // second listing.
        onSuccess: () => {
          const alert = successAlert('create', intent);
          showAlert(alert.title, alert.text, [{ text: 'OK', onPress: leaveNow }], false);
        },
        onSettled: done,
      }),
    );

  return (
    <Frame title="New business">
      <ListingForm
        mode="create"
        galleryLimit={galleryLimit}
        submitting={create.isPending}
        fieldErrors={failure.fieldErrors}
        serverError={failure.serverError}
        onSubmit={submit}
        onDirty={onDirty}
      />
    </Frame>
  );
}

export function EditListingScreen({ id }: { id: string }) {
  const remove = useDeleteListing();
  // The second argument turns true only after a successful delete of this same id. The comparison
  // with variables, the id last passed to the mutation, keeps an earlier delete from counting for
  // another listing.
  const listing = useOwnerEditableListingFull(id, remove.isSuccess && remove.variables === id);
  const galleryLimit = useGalleryLimit();
  const update = useUpdateListingFull();
  const { onDirty, leaveNow } = useLeaveGuard();
  const failure = saveFailureView(update.error);
  // This flag follows renders and serves the delete button's look and disabled state; the gate is
  // what holds between renders.
  const working = update.isPending || remove.isPending;
  // Save and delete share one gate: neither starts while the other runs.
  const gate = useRequestGate();

  const submit = (body: ListingPayload, intent: ListingIntent) =>
    gate.run((done) =>
      update.mutate(
        { id, body },
        {
          onSuccess: () => {
            const alert = successAlert('edit', intent);
            showAlert(alert.title, alert.text, [{ text: 'OK', onPress: leaveNow }], false);
          },
          onSettled: done,
        },
      ),
    );

  // The gate is only asked here, not taken, so Cancel has nothing to give back. If a save was
  // tapped a moment ago and no render has followed, working is still false but isRunning is true,
  // and no question opens.
  const confirmDelete = () => {
    if (working || gate.isRunning()) return;
    showAlert(
      'Delete this business?',
      "This permanently removes it along with its reviews, messages, and saved entries. This can't be undone.",
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () =>
            gate.run((done) =>
              remove.mutate(id, {
                // Unlike a save, a delete leaves at once, as the form's listing no longer exists.
                // leaveNow also skips the guard, so unsaved edits to the deleted business raise no
                // question, and the alert then appears over the screen returned to.
                onSuccess: () => {
                  leaveNow();
                  showAlert('Business deleted', 'Your business has been permanently removed.');
                },
                onError: (error) => showAlert("Couldn't delete", userMessage(error)),
                onSettled: done,
              }),
            ),
        },
      ],
    );
  };

  let content: ReactNode;
  // Once the form is up it stays: a failed background refresh must not throw away typed input.
  if (listing.data) {
    // The key mounts a fresh form for another id, since the form takes its starting values when it
    // is mounted; without it, one listing's text could be saved to another.
    content = (
      <>
        <ListingForm
          key={id}
          mode="edit"
          initial={listing.data}
          galleryLimit={galleryLimit}
          submitting={update.isPending}
          locked={remove.isPending}
          fieldErrors={failure.fieldErrors}
          serverError={failure.serverError}
          onSubmit={submit}
          onDirty={onDirty}
        />
        <View style={styles.deleteZone}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete business"
            accessibilityState={{ disabled: working, busy: remove.isPending }}
            disabled={working}
            onPress={confirmDelete}
            style={({ pressed }) => [
              styles.deleteButton,
              working && styles.half,
              pressed && !working && styles.pressed,
            ]}
          >
            {remove.isPending ? (
              <Spinner color={colors.danger} />
            ) : (
              <>
                <Icon name="trash" size={16} color={colors.danger} />
                <Text style={styles.deleteText}>Delete business</Text>
              </>
            )}
          </Pressable>
          <Text preset="caption" align="center">
            Permanently removes this business and all its reviews, messages, and saves. This
            can&apos;t be undone.
          </Text>
        </View>
      </>
    );
  } else if (listing.isLoading) {
    content = <StateView kind="loading" />;
  } else {
    // Reached only without data, so a successful retry leads to the form and no typed input is at
    // stake.
    content = (
      <StateView
        kind="error"
        inset={0}
        gap={space.md}
        actionSpace={0}
        text={userMessage(listing.error)}
        onRetry={() => void listing.refetch()}
      />
    );
  }

  return (
    <Frame title="Edit business" sub={listing.data?.title}>
      {content}
    </Frame>
  );
}

/**
 * half and pressed both set the opacity and the later style wins, so the delete button applies
 * pressed only when idle; otherwise 0.7 would replace the 0.5 of a disabled button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { padding: space.md },
  deleteZone: {
    marginTop: space.lg,
    paddingTop: space.lg,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    gap: space.sm,
  },
  deleteButton: {
    height: 50,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.danger,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  deleteText: { fontFamily: fonts.semibold, fontSize: 15, color: colors.danger },
  half: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
