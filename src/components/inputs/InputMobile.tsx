import { View } from 'react-native';

import { lazyComponent } from '@/components/lazy/lazyScreen';

import type { InputMobileProps } from './InputMobileField';
import { MIN_HEIGHT } from './ViewLabel';

export type { CountryEntry, InputMobileProps, PhoneChange } from './InputMobileField';
export { INITIAL_COUNTRY } from './phoneDefaults';

/**
 * The phone number field with its country sheet. The phone-number library is large and only the
 * forms need it: its code is fetched the first time a phone field is drawn, with a blank band of
 * the field's height meanwhile.
 */
export const InputMobile = lazyComponent<InputMobileProps>(
  () => import('./InputMobileField'),
  'InputMobile',
  <View style={{ minHeight: MIN_HEIGHT }} testID="phoneFieldLoading" />,
);
export default InputMobile;
