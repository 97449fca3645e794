/*
 * Builds a complete account overview for tests; the merge is shallow, so a changed `plan` or
 * `notifications` replaces the whole object.
 */
import type { AccountOverview } from '../schemas';

export function overview(change: Partial<AccountOverview> = {}): AccountOverview {
  return {
    email: 'ada@example.ng',
    displayName: 'Ada Obi',
    avatarUrl: null,
    plan: { slug: 'free', name: 'Free', isFree: true },
    notifications: { reviews: true, claims: true, billing: true, ads: false, marketing: true },
    ...change,
  };
}
