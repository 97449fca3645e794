/*
 * Serves the dashboard/overview route with OwnerOverviewScreen, exported as it is.
 */
import { OwnerOverviewScreen } from '@/features/owner/screens/OwnerOverviewScreen';

export default OwnerOverviewScreen;
