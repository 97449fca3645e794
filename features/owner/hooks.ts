import { type QueryKey, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  appendMessage,
  pendingMessage,
  reconcileMessage,
  removeMessage,
  temporaryMessageId,
} from '@/features/messages/pending';
import type { SendResponse, ThreadResponse } from '@/features/messages/schemas';

import {
  createOwnerListing,
  deleteOwnerListing,
  deleteReviewResponse,
  patchLeadStatus,
  putReviewResponse,
  sendLeadReply,
  updateOwnerListingFull,
} from './api';
import { applyLeadStatus, ownerKeys, ownerQueries } from './queries';
import type { LeadsResponse, LeadStatus, ListingPayload } from './schemas';

export function useOwnerDashboard() {
  return useQuery(ownerQueries.dashboard());
}

export function useOwnerListings() {
  return useQuery(ownerQueries.listings());
}

/**
 * The listing the edit screen works on. Once the screen has deleted it, `deleted` stops every
 * further load: the screen keeps showing the last copy while it leaves, and the empty entry it
 * still binds goes with it instead of lingering in the cache.
 */
export function useOwnerEditableListingFull(id: string, deleted = false) {
  return useQuery({
    ...ownerQueries.listingEdit(id),
    ...(deleted ? { enabled: false, gcTime: 0, placeholderData: keepLastCopy } : null),
  });
}

const keepLastCopy = <T>(previous: T | undefined) => previous;

export function useLeads(status?: LeadStatus | null) {
  return useQuery(ownerQueries.leads(status));
}

/** A lead's thread; never polled, it refreshes on pull, return and after each reply. */
export function useLeadThread(id: string) {
  return useQuery(ownerQueries.leadThread(id));
}

export function useOwnerReviews() {
  return useQuery(ownerQueries.reviews());
}

export function useCreateListing() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (payload: ListingPayload) => createOwnerListing(payload),
    onSuccess: () => {
      // Invalidating refetches the queries now in use and marks the others stale for their next
      // use. void leaves the promise unawaited, so the mutation finishes without waiting for the
      // refetch.
      void client.invalidateQueries({ queryKey: ownerKeys.listings() });
      void client.invalidateQueries({ queryKey: ownerKeys.dashboard() });
    },
  });
}

export type UpdateListingVariables = { id: string; body: ListingPayload };

export function useUpdateListingFull() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: UpdateListingVariables) => updateOwnerListingFull(id, body),
    onSuccess: (_answer, { id }) => {
      // The edit copy goes stale as well, so the editor does not go on treating the values from
      // before the save as current.
      void client.invalidateQueries({ queryKey: ownerKeys.listingEdit(id) });
      void client.invalidateQueries({ queryKey: ownerKeys.listings() });
      void client.invalidateQueries({ queryKey: ownerKeys.dashboard() });
    },
  });
}

export function useDeleteListing() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => deleteOwnerListing(id),
    onSuccess: (_answer, id) => {
      // Opening the deleted listing again must start a fresh load, not show the old copy.
      client.removeQueries({ queryKey: ownerKeys.listingEdit(id), exact: true });
      // Unlike the removed edit entry, the list and the dashboard still exist without this
      // listing, so they are refetched rather than dropped.
      void client.invalidateQueries({ queryKey: ownerKeys.listings() });
      void client.invalidateQueries({ queryKey: ownerKeys.dashboard() });
    },
  });
}

export type LeadStatusVariables = { id: string; status: LeadStatus };
/**
 * One pair of key and data for each cached leads list as it was before the patch; onMutate returns
 * it and onError reads it.
 */
type LeadStatusContext = { prev: [QueryKey, LeadsResponse | undefined][] };

/** Shows the new status at once in every cached leads list; a failure puts the lists back. */
export function useSetLeadStatus() {
  const client = useQueryClient();
  return useMutation<unknown, Error, LeadStatusVariables, LeadStatusContext>({
    mutationFn: ({ id, status }) => patchLeadStatus(id, status),
    onMutate: async ({ id, status }) => {
      const prefix = ownerKeys.leadsAll();
      // An older list arriving after the patch would undo it on screen.
      await client.cancelQueries({ queryKey: prefix });
      // Taken after the cancel and before the patch, so it holds the lists to go back to. The key
      // is a prefix, so lists cached under different status filters are all found.
      const prev = client.getQueriesData<LeadsResponse>({ queryKey: prefix });
      for (const [key, data] of prev) {
        // A list whose first load has not finished has an entry but no data, so there is nothing
        // to patch.
        if (data === undefined) continue;
        client.setQueryData<LeadsResponse>(key, {
          ...data,
          leads: applyLeadStatus(data.leads, id, status),
        });
      }
      return { prev };
    },
    onError: (_error, _variables, context) => {
      // context is undefined when onMutate itself failed; the empty fallback then makes the loop
      // do nothing.
      for (const [key, data] of context?.prev ?? []) client.setQueryData(key, data);
    },
    onSettled: () => {
      // The dashboard's recent leads were not patched; both come back from the service.
      void client.invalidateQueries({ queryKey: ownerKeys.leadsAll() });
      void client.invalidateQueries({ queryKey: ownerKeys.dashboard() });
    },
  });
}

type ReplyContext = { tempId: string };

/** Replies in one lead's thread, showing the reply at once as the owner's pending message. */
export function useSendLeadReply(leadId: string) {
  const client = useQueryClient();
  const threadKey = ownerKeys.leadThread(leadId);
  return useMutation<SendResponse, Error, string, ReplyContext>({
    // The mutation's variable is the bare reply text; the lead is fixed by the hook's argument, so
    // each open thread needs its own call of the hook.
    mutationFn: (body) => sendLeadReply(leadId, body),
    onMutate: async (body) => {
      // A load already under way could return a thread without the new reply and wipe the pending
      // message. exact keeps the cancel to this one thread.
      await client.cancelQueries({ queryKey: threadKey, exact: true });
      // Passed on through the context, so that onSuccess and onError find this very reply even
      // when several are being sent.
      const tempId = temporaryMessageId();
      const message = pendingMessage(leadId, body, tempId, new Date().toISOString(), 'owner');
      // Without a cached thread nothing is created; the thread loads when it is shown.
      const cached = client.getQueryData<ThreadResponse>(threadKey);
      if (cached) client.setQueryData(threadKey, appendMessage(cached, message));
      return { tempId };
    },
    onSuccess: (answer, _body, context) => {
      // Read again rather than kept from onMutate, because the thread may have changed while the
      // request ran.
      const cached = client.getQueryData<ThreadResponse>(threadKey);
      if (cached)
        client.setQueryData(threadKey, reconcileMessage(cached, context.tempId, answer.message));
    },
    onError: (_error, _body, context) => {
      const cached = client.getQueryData<ThreadResponse>(threadKey);
      // Takes out just the failed message instead of restoring a snapshot as useSetLeadStatus
      // does, so other messages that arrived or were added meanwhile stay.
      if (cached && context) client.setQueryData(threadKey, removeMessage(cached, context.tempId));
    },
    onSettled: () => {
      // Runs after success and failure alike, so the service's own thread replaces the local edits
      // in the end.
      void client.invalidateQueries({ queryKey: threadKey, exact: true });
      void client.invalidateQueries({ queryKey: ownerKeys.leadsAll() });
      void client.invalidateQueries({ queryKey: ownerKeys.dashboard() });
    },
  });
}

export type ReviewResponseVariables = { reviewId: string; body: string };

export function useUpsertReviewResponse() {
  // Nothing is patched ahead here: the reviews list shows the new response only once its refetch
  // returns, which can be after the caller's onSuccess has run.
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ reviewId, body }: ReviewResponseVariables) => putReviewResponse(reviewId, body),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: ownerKeys.reviews() });
      void client.invalidateQueries({ queryKey: ownerKeys.dashboard() });
    },
  });
}

export function useDeleteReviewResponse() {
  const client = useQueryClient();
  return useMutation({
    // Takes the review's id, not one of the response, and returns the review to its unanswered
    // form once the list is refetched.
    mutationFn: (reviewId: string) => deleteReviewResponse(reviewId),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: ownerKeys.reviews() });
      void client.invalidateQueries({ queryKey: ownerKeys.dashboard() });
    },
  });
}
