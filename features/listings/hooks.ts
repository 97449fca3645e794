import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useSession } from '@/core/SessionProvider';

import { postReview, toggleSaved } from './api';
import { applySavedToggle, listingKeys, listingQueries } from './queries';
import type { ListingCard, SavedToggle, SearchParams } from './schemas';

/**
 * Paged search. `data.listings` holds every loaded listing once; `loadMore` asks for the next page
 * only while one exists and none is loading.
 */
export function useSearch(params: SearchParams) {
  const query = useInfiniteQuery(listingQueries.search(params));
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetchingNextPage) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  return { ...query, loadMore };
}

export function useListing(slug: string) {
  return useQuery(listingQueries.detail(slug));
}

export function useCategories() {
  return useQuery(listingQueries.categories());
}

export function useRegions() {
  return useQuery(listingQueries.regions());
}

export function useSavedListings() {
  const { user } = useSession();
  return useQuery(listingQueries.saved(user != null));
}

/** Whether the signed-in user's saved list holds the listing; false while the list is absent. */
export function useIsSaved(listingId: string): boolean {
  const { user } = useSession();
  const { data } = useQuery({
    ...listingQueries.saved(user != null),
    select: (list) => list.some((item) => item.id === listingId),
  });
  return data ?? false;
}

type ToggleContext = { snapshot: ListingCard[] | undefined };

/** Saves or unsaves a listing at once, then lets the service's own list replace the patch. */
export function useToggleSave() {
  const client = useQueryClient();
  return useMutation<SavedToggle, Error, ListingCard, ToggleContext>({
    mutationFn: (listing) => toggleSaved(listing.id),
    onMutate: async (listing) => {
      const key = listingKeys.saved();
      // A saved fetch that started earlier must not land on top of the patch.
      await client.cancelQueries({ queryKey: key });
      const snapshot = client.getQueryData<ListingCard[]>(key);
      client.setQueryData(key, applySavedToggle(snapshot, listing));
      return { snapshot };
    },
    onError: (_error, _listing, context) => {
      if (context?.snapshot !== undefined) {
        client.setQueryData(listingKeys.saved(), context.snapshot);
      }
    },
    onSettled: () => client.invalidateQueries({ queryKey: listingKeys.saved() }),
  });
}

export type CreateReviewVariables = { slug: string; rating: number; body: string };

export function useCreateReview() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ slug, rating, body }: CreateReviewVariables) =>
      postReview(slug, { rating, body }),
    onSuccess: (_answer, { slug }) => {
      void client.invalidateQueries({ queryKey: listingKeys.detail(slug) });
    },
  });
}
