import { makePlaceholder } from '@/app/PlaceholderScreen';

// Welcome, sign-in and account screens; each stands in until it is built.
export const GetStartScreen = makePlaceholder('Welcome');
export const AuthStack = makePlaceholder('Sign In');
export const AccountScreen = makePlaceholder('My account');
export const ChangePasswordScreen = makePlaceholder('Change Password');
export const EditAccount = makePlaceholder('Edit Account');
export const SettingScreen = makePlaceholder('App Settings');
