import { useLocalSearchParams } from 'expo-router';

import { EditListingScreen } from '@/features/owner/screens/ListingFormScreens';

export default function EditListingRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const text = Array.isArray(id) ? (id[0] ?? '') : (id ?? '');
  return <EditListingScreen id={text} />;
}
