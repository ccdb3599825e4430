// Welcome, sign-in, registration, account and settings screens.
export { GetStartScreen, GetStartVideo } from './GetStartScreen';
export { AuthStack } from './AuthStack';
export { LoginScreen } from './LoginScreen';
export { LoginMobile } from './LoginMobile';
export { VerifyOTP } from './VerifyOTP';
export { RegisterScreen } from './RegisterScreen';
export { ForgotScreen } from './ForgotScreen';
export { AccountScreen } from './AccountScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { EditAccount } from './EditAccount';
export { SettingScreen, Language, Advanced } from './SettingScreen';
