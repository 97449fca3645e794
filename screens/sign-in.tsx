import { SignIn } from '@/features/account/SignInScreen';

export default SignIn;
