import { AuthStack } from './AuthStack';

/** The sign-in stack as a module of its own, so the app can load it on first use. */
export default AuthStack;
