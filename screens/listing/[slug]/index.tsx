/*
 * Serves listing/[slug] with ListingDetailScreen, the route the explore results push.
 */
import { ListingDetailScreen } from '@/features/listings/screens/ListingDetailScreen';

export default ListingDetailScreen;
