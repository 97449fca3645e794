import type { CardItem, TileItem } from '@/ui';

import type { ListingCard } from './schemas';

/** Naira signs for a price level key; unknown keys (matched exactly) show no price. */
export function priceLabel(priceRange?: string | null): string {
  switch (priceRange) {
    case 'inexpensive':
      return '₦';
    case 'moderate':
      return '₦₦';
    case 'pricey':
      return '₦₦₦';
    case 'ultra-high-end':
      return '₦₦₦₦';
    default:
      return '';
  }
}

/**
 * Whether a listing is open, from the service's hours label: open when the label starts with the
 * word "open" (so "Open now" and "Open · closes 6pm", but not "Opens at 9 AM"). No label, no status.
 */
export function openStatus(hoursLabel: string | null | undefined): boolean | undefined {
  if (hoursLabel == null || hoursLabel === '') return undefined;
  const label = hoursLabel.toLowerCase();
  if (!label.startsWith('open')) return false;
  const next = label.charAt(4);
  // A cased character is a letter; anything else (end, blank, digit, punctuation) ends the word.
  return next === '' || next.toLowerCase() === next.toUpperCase();
}

export function toCardItem(listing: ListingCard, priceRange?: string | null): CardItem {
  const item: CardItem = {
    id: listing.id,
    name: listing.name,
    cat: listing.category,
    dist: listing.location,
    price: priceLabel(priceRange),
    rating: listing.rating,
    reviews: listing.reviews,
    verified: listing.verified,
    sponsored: listing.featured,
    swatch: listing.id,
    image: listing.image,
  };
  const open = openStatus(listing.hoursLabel);
  if (open !== undefined) item.open = open;
  return item;
}

export function toTileItem(listing: ListingCard): TileItem {
  return {
    id: listing.id,
    name: listing.name,
    city: listing.location,
    rating: listing.rating,
    dist: '',
    verified: listing.verified,
    swatch: listing.id,
    image: listing.image,
  };
}
