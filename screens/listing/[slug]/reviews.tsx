/*
 * Serves listing/[slug]/reviews with ReviewsScreen; no slug is passed on here.
 */
import { ReviewsScreen } from '@/features/listings/screens/ReviewsScreen';

export default ReviewsScreen;
