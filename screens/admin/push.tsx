import { AdminPushScreen } from '@/features/account/AdminPushScreen';

export default AdminPushScreen;
