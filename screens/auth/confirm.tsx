import { ConfirmScreen } from '@/features/account/ConfirmScreen';

export default ConfirmScreen;
