import { NewListingScreen } from '@/features/owner/ListingFormScreens';

export default NewListingScreen;
