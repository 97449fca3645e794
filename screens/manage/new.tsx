/*
 * Serves the manage/new route with NewListingScreen, which takes no id here.
 */
import { NewListingScreen } from '@/features/owner/screens/ListingFormScreens';

export default NewListingScreen;
