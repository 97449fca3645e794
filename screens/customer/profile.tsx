/*
 * Serves the customer's profile tab with Profile, exported as it is.
 */
import { Profile } from '@/features/account/screens/ProfileScreen';

export default Profile;
