/*
 * Serves the owner stack's home route with OwnerHomeScreen, exported as it is.
 */
import { OwnerHomeScreen } from '@/features/owner/screens/OwnerHomeScreen';

export default OwnerHomeScreen;
