export { ViewLabel, MIN_HEIGHT, type ViewLabelProps } from './ViewLabel';
export { InputBasic, type InputBasicProps } from './InputBasic';
export { Input, type InputProps } from './Input';
export { InputMobile, INITIAL_COUNTRY, type InputMobileProps, type PhoneChange, type CountryEntry } from './InputMobile';
export { InputSelectValue, type InputSelectValueProps } from './InputSelectValue';
