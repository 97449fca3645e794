/*
 * Serves the dashboard's index route by handing the router ManageDashboardScreen unchanged.
 */
import { ManageDashboardScreen } from '@/features/owner/screens/ManageDashboardScreen';

export default ManageDashboardScreen;
