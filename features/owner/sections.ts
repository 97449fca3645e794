/*
 * Holds the table behind the owner's dashboard menu, together with the lookup by key. The menu
 * screen walks the table to draw its rows and follows each target, and the placeholder screen
 * finds its entry again from the key in the route. Adding, moving or removing an entry therefore
 * changes the menu without touching either screen.
 */
import type { Href } from 'expo-router';

import type { IconName } from '@/ui';

/**
 * Split by kind so that an address exists only on a route target; code has to check the kind
 * before it can read href.
 */
export type DashboardTarget = { kind: 'route'; href: Href } | { kind: 'placeholder' };

export type DashboardSection = {
  /**
   * Serves as the row's React key, the route parameter and the lookup value, so it must be unique.
   * It need not match the label: messages is shown as "Leads".
   */
  key: string;
  label: string;
  icon: IconName;
  /**
   * The menu does not pass this to its rows; the placeholder screen shows it.
   */
  description: string;
  target: DashboardTarget;
  /**
   * Names a count and does not hold one; the menu screen swaps it for the number of unread leads.
   */
  badge?: 'messagesUnread';
};

/** The business dashboard's menu, in order: rows open a screen or a coming-to-mobile page. */
export const DASHBOARD_SECTIONS: readonly DashboardSection[] = [
  {
    key: 'overview',
    label: 'Overview',
    icon: 'squares-four',
    description: 'Your profile views, actions, leads and rating at a glance.',
    target: { kind: 'route', href: '/dashboard/overview' },
  },
  {
    key: 'listings',
    label: 'My Businesses',
    icon: 'storefront',
    description: 'Create and edit your business listings.',
    target: { kind: 'route', href: '/owner/business' },
  },
  {
    key: 'saved',
    label: 'Saved Businesses',
    icon: 'heart',
    description: "Businesses you've bookmarked.",
    target: { kind: 'route', href: '/dashboard/saved' },
  },
  {
    key: 'analytics',
    label: 'Analytics',
    icon: 'chart-line',
    description: 'Views, traffic and performance for your listings.',
    target: { kind: 'placeholder' },
  },
  {
    key: 'messages',
    label: 'Leads',
    icon: 'chat-circle',
    description: 'Customer enquiries on your listings — reply to your leads.',
    target: { kind: 'route', href: '/owner/leads' },
    badge: 'messagesUnread',
  },
  {
    key: 'claims',
    label: 'Claims',
    icon: 'shield-check',
    description: 'Track your business-claim submissions.',
    target: { kind: 'placeholder' },
  },
  {
    key: 'reviews',
    label: 'Reviews',
    icon: 'star',
    description: 'Reviews on your listings — respond to your customers.',
    target: { kind: 'route', href: '/owner/reviews' },
  },
  {
    key: 'ads',
    label: 'Ads Management',
    icon: 'megaphone',
    description: 'Run and manage ad campaigns for your business.',
    target: { kind: 'placeholder' },
  },
  {
    key: 'settings',
    label: 'Settings',
    icon: 'gear',
    description: 'Account and profile settings.',
    target: { kind: 'placeholder' },
  },
  {
    key: 'billing',
    label: 'Billing',
    icon: 'credit-card',
    description: 'Your plan, invoices and subscription.',
    target: { kind: 'placeholder' },
  },
  {
    key: 'notifications',
    label: 'Notifications',
    icon: 'bell',
    description: 'Your notifications.',
    target: { kind: 'placeholder' },
  },
];

/**
 * Returns undefined for an unknown key, so callers need a fallback. Entries with a route target
 * are found too: "ads" gives the Ads Management entry and "overview" gives Overview.
 */
export function getSection(key: string): DashboardSection | undefined {
  return DASHBOARD_SECTIONS.find((section) => section.key === key);
}
