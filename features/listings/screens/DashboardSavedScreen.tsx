import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { SavedListBody } from '../components/SavedListBody';
import { space } from '@/ui';

export function DashboardSavedScreen() {
  const router = useRouter();
  // Opened from a link with nothing behind it, Back leads to the dashboard it belongs to.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/dashboard');
  }, [router]);
  return (
    <SavedListBody title="Saved Businesses" onBack={goBack} topInset={space.sm} bottomExtra={32} />
  );
}
