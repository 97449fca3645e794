/*
 * Serves the auth/confirm route by handing the router ConfirmScreen unchanged.
 */
import { ConfirmScreen } from '@/features/account/screens/ConfirmScreen';

export default ConfirmScreen;
