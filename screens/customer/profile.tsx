import { Profile } from '@/features/account/ProfileScreen';

export default Profile;
