import { memo, useCallback, useMemo } from 'react';

import { useRequireAuth } from '@/core/useRequireAuth';
import { ListingCardWide } from '@/ui';

import { useIsSaved, useToggleSave } from '../hooks';
import { toCardItem } from '../mappers';
import type { ListingCard } from '../schemas';

export type SavableCardProps = {
  listing: ListingCard;
  /** Price level key; lists carry none, so their cards show no price chip. */
  priceRange?: string | null;
  onOpen: () => void;
};

/** The wide listing card with its heart bound to the signed-in user's saved list. */
function SavableCardBase({ listing, priceRange, onOpen }: SavableCardProps) {
  const item = useMemo(() => toCardItem(listing, priceRange), [listing, priceRange]);
  const saved = useIsSaved(listing.id);
  const { ensureAuth } = useRequireAuth();
  const { mutate: toggle } = useToggleSave();
  // The card hands back only an id; the toggle needs the whole record for its optimistic patch.
  const onSave = useCallback(() => {
    ensureAuth(() => toggle(listing));
  }, [ensureAuth, toggle, listing]);
  return <ListingCardWide item={item} saved={saved} onSave={onSave} onOpen={onOpen} />;
}

export const SavableCard = memo(SavableCardBase);
