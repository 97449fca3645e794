/*
 * Opens the edit form for one listing, passing the id through routeText because it may be an array
 * or absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeText } from '@/core/navigation';
import { EditListingScreen } from '@/features/owner/screens/ListingFormScreens';

export default function EditListingRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <EditListingScreen id={routeText(id)} />;
}
