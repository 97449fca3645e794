/*
 * Serves dashboard/saved with DashboardSavedScreen, separate from the customer's saved tab.
 */
import { DashboardSavedScreen } from '@/features/listings/screens/DashboardSavedScreen';

export default DashboardSavedScreen;
