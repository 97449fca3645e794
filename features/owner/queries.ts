import { queryOptions } from '@tanstack/react-query';

import {
  fetchLeads,
  fetchLeadThread,
  fetchOwnerDashboard,
  fetchOwnerEditableListingFull,
  fetchOwnerListings,
  fetchOwnerReviews,
} from './api';
import type { Lead, LeadStatus } from './schemas';

/**
 * The owner workspace's cache keys; the bindings in this folder are the only readers and writers.
 * `leadsAll` is the prefix of every cached leads list; `listingEdit` is singular so that it and the
 * listings key never match each other as prefixes.
 */
export const ownerKeys = {
  dashboard: () => ['owner', 'dashboard'] as const,
  listings: () => ['owner', 'listings'] as const,
  listingEdit: (id: string) => ['owner', 'listing', id] as const,
  leadsAll: () => ['owner', 'leads'] as const,
  leads: (status?: LeadStatus | null) => ['owner', 'leads', status ?? 'all'] as const,
  leadThread: (id: string) => ['owner', 'leadThread', id] as const,
  reviews: () => ['owner', 'reviews'] as const,
};

export const ownerQueries = {
  dashboard: () => queryOptions({ queryKey: ownerKeys.dashboard(), queryFn: fetchOwnerDashboard }),
  listings: () => queryOptions({ queryKey: ownerKeys.listings(), queryFn: fetchOwnerListings }),
  listingEdit: (id: string) =>
    queryOptions({
      queryKey: ownerKeys.listingEdit(id),
      queryFn: () => fetchOwnerEditableListingFull(id),
      enabled: id !== '',
    }),
  leads: (status?: LeadStatus | null) =>
    queryOptions({ queryKey: ownerKeys.leads(status), queryFn: () => fetchLeads(status) }),
  leadThread: (id: string) =>
    queryOptions({
      queryKey: ownerKeys.leadThread(id),
      queryFn: () => fetchLeadThread(id),
      enabled: id !== '',
    }),
  reviews: () => queryOptions({ queryKey: ownerKeys.reviews(), queryFn: fetchOwnerReviews }),
};

/**
 * The leads with every lead of `id` given `status`; the other records are shared, the input list
 * and its records are left unchanged.
 */
export function applyLeadStatus(leads: readonly Lead[], id: string, status: LeadStatus): Lead[] {
  return leads.map((lead) => (lead.id === id ? { ...lead, status } : lead));
}
