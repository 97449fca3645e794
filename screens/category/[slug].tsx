/*
 * Serves category/[slug] with CategoryScreen; no slug is passed on here.
 */
import { CategoryScreen } from '@/features/listings/screens/CategoryScreen';

export default CategoryScreen;
