/*
 * Serves the owner stack's reviews route with OwnerReviewsScreen, exported as it is.
 */
import { OwnerReviewsScreen } from '@/features/owner/screens/OwnerReviewsScreen';

export default OwnerReviewsScreen;
