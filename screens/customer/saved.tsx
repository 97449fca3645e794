/*
 * Serves the customer's saved tab with SavedScreen, exported as it is.
 */
import { SavedScreen } from '@/features/listings/screens/SavedScreen';

export default SavedScreen;
