import { useCallback } from 'react';

import { goBackOr } from '@/core/navigation';
import { space } from '@/ui';

import { SavedListBody } from '../components/SavedListBody';

export function DashboardSavedScreen() {
  // Opened from a link with nothing behind it, Back leads to the dashboard it belongs to.
  const goBack = useCallback(() => goBackOr('/dashboard'), []);
  return (
    <SavedListBody title="Saved Businesses" onBack={goBack} topInset={space.sm} bottomExtra={32} />
  );
}
