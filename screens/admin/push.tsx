/*
 * Serves the admin/push route with AdminPushScreen, exported as it is.
 */
import { AdminPushScreen } from '@/features/account/screens/AdminPushScreen';

export default AdminPushScreen;
