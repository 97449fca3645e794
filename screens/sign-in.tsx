/*
 * Serves the sign-in route with SignIn, which the root stack presents modally.
 */
import { SignIn } from '@/features/account/screens/SignInScreen';

export default SignIn;
