import type { IconName } from '@/ui/Icon';

import type { Category } from './schemas';

/**
 * Keyword rows for a category's glyph, tried in order; the first row with a term anywhere in the
 * category's slug and name wins. Order matters: "bar" catches Barber before the beauty row, and
 * "car" catches "care" before the health row.
 */
export const CATEGORY_ICON_RULES: readonly { icon: IconName; terms: readonly string[] }[] = [
  {
    icon: 'martini',
    terms: ['nightlife', 'night club', 'bar', 'lounge', 'pub', 'club', 'drink'],
  },
  { icon: 'wrench', terms: ['plumb', 'repair'] },
  {
    icon: 'fork-knife',
    terms: ['restaurant', 'food', 'dining', 'eatery', 'cafe', 'kitchen', 'catering'],
  },
  {
    icon: 'flower-lotus',
    terms: ['beauty', 'spa', 'salon', 'hair', 'nail', 'makeup', 'wellness'],
  },
  { icon: 'scissors', terms: ['fashion', 'tailor', 'cloth', 'boutique', 'wear', 'textile'] },
  { icon: 'car-profile', terms: ['auto', 'car', 'mechanic', 'vehicle', 'motor'] },
  {
    icon: 'heartbeat',
    terms: ['health', 'clinic', 'hospital', 'pharmacy', 'medical', 'dental', 'care'],
  },
  { icon: 'cpu', terms: ['tech', 'computer', 'phone', 'electronic', 'gadget', 'software'] },
  {
    icon: 'truck',
    terms: ['logistic', 'delivery', 'courier', 'transport', 'dispatch', 'haulage', 'movers'],
  },
  {
    icon: 'graduation-cap',
    terms: ['education', 'school', 'training', 'tutor', 'academy', 'learn'],
  },
  { icon: 'confetti', terms: ['event', 'party', 'wedding', 'celebration', 'entertain'] },
  { icon: 'barbell', terms: ['gym', 'fitness', 'sport', 'workout'] },
  { icon: 'bank', terms: ['bank', 'finance', 'loan', 'insurance', 'money'] },
  { icon: 'camera', terms: ['photo', 'studio', 'media', 'video'] },
  { icon: 'paw-print', terms: ['pet', 'vet', 'animal'] },
  {
    icon: 'basket',
    terms: ['shop', 'store', 'market', 'grocer', 'retail', 'supermarket'],
  },
  {
    icon: 'toolbox',
    terms: ['home service', 'construct', 'build', 'carpent', 'electric', 'handyman', 'service'],
  },
];

export const DEFAULT_CATEGORY_ICON: IconName = 'storefront';

/** The rail glyph of a category, matched on plain substrings of "slug name". */
export function categoryIcon(category: Pick<Category, 'slug' | 'name'>): IconName {
  const text = `${category.slug} ${category.name}`.toLowerCase();
  for (const rule of CATEGORY_ICON_RULES) {
    if (rule.terms.some((term) => text.includes(term))) return rule.icon;
  }
  return DEFAULT_CATEGORY_ICON;
}

/** A rail label: the name up to its first blank. */
export function categoryShortName(name: string): string {
  const blank = name.search(/\s/);
  return blank === -1 ? name : name.slice(0, blank);
}
