import { apiFetch, pathSegment } from '@/core/api';
import {
  type SendResponse,
  SendResponseSchema,
  type ThreadResponse,
  ThreadResponseSchema,
} from '@/features/messages/schemas';

import {
  type EditableListing,
  type LeadsResponse,
  LeadsResponseSchema,
  type LeadStatus,
  type ListingPayload,
  type OwnerDashboard,
  OwnerDashboardSchema,
  OwnerEditableListingFullSchema,
  type OwnerListingsResponse,
  OwnerListingsResponseSchema,
  type OwnerReviewsResponse,
  OwnerReviewsResponseSchema,
} from './schemas';

// Every owner request carries the bearer token; which records belong to the user is the service's
// decision. The functions with an id are async so that a refused path segment becomes a rejection.

const LISTINGS = '/api/mobile/owner/listings';
const LEADS = '/api/mobile/owner/leads';
const REVIEWS = '/api/mobile/owner/reviews';

export function fetchOwnerDashboard(): Promise<OwnerDashboard> {
  return apiFetch('/api/mobile/owner/dashboard', { schema: OwnerDashboardSchema });
}

export function fetchOwnerListings(): Promise<OwnerListingsResponse> {
  return apiFetch(LISTINGS, { schema: OwnerListingsResponseSchema });
}

export async function fetchOwnerEditableListingFull(id: string): Promise<EditableListing> {
  return apiFetch(`${LISTINGS}/${pathSegment(id)}`, { schema: OwnerEditableListingFullSchema });
}

/** The payload goes out exactly as the listing form built it; the answer is not read. */
export function createOwnerListing(payload: ListingPayload): Promise<unknown> {
  return apiFetch(LISTINGS, { method: 'POST', body: payload });
}

export async function updateOwnerListingFull(
  id: string,
  payload: ListingPayload,
): Promise<unknown> {
  return apiFetch(`${LISTINGS}/${pathSegment(id)}`, { method: 'PUT', body: payload });
}

export async function deleteOwnerListing(id: string): Promise<unknown> {
  return apiFetch(`${LISTINGS}/${pathSegment(id)}`, { method: 'DELETE' });
}

/** Every lead without a status; only a non-empty status adds the filter. */
export function fetchLeads(status?: LeadStatus | null): Promise<LeadsResponse> {
  const query = status ? `?status=${encodeURIComponent(status)}` : '';
  return apiFetch(`${LEADS}${query}`, { schema: LeadsResponseSchema });
}

export async function patchLeadStatus(id: string, status: LeadStatus): Promise<unknown> {
  return apiFetch(`${LEADS}/${pathSegment(id)}`, { method: 'PATCH', body: { status } });
}

/** A lead's id is its conversation's id, so the thread is the messaging record. */
export async function fetchLeadThread(id: string): Promise<ThreadResponse> {
  return apiFetch(`${LEADS}/${pathSegment(id)}`, { schema: ThreadResponseSchema });
}

export async function sendLeadReply(id: string, body: string): Promise<SendResponse> {
  return apiFetch(`${LEADS}/${pathSegment(id)}/reply`, {
    method: 'POST',
    body: { body },
    schema: SendResponseSchema,
  });
}

export function fetchOwnerReviews(): Promise<OwnerReviewsResponse> {
  return apiFetch(REVIEWS, { schema: OwnerReviewsResponseSchema });
}

/** Creates the owner's public reply or replaces the one there is. */
export async function putReviewResponse(reviewId: string, body: string): Promise<unknown> {
  return apiFetch(`${REVIEWS}/${pathSegment(reviewId)}/response`, {
    method: 'PUT',
    body: { body },
  });
}

export async function deleteReviewResponse(reviewId: string): Promise<unknown> {
  return apiFetch(`${REVIEWS}/${pathSegment(reviewId)}/response`, { method: 'DELETE' });
}
