import { screen } from '@testing-library/react-native';
import { Text as PlatformText, TextInput as PlatformTextInput } from 'react-native';

import { INITIAL_COUNTRY, Input, InputMobile } from './inputs';
import { renderThemed } from './testing/renderThemed';
import { Text } from './Text';

type WithDefaults = { defaultProps?: Record<string, unknown> };

describe('font scale cap', () => {
  // The platform's text and text input are function components, which ignore default props;
  // Jest's stand-ins for them are classes, which honour them. The stand-ins lose theirs here, so a
  // cap set through default props shows as missing.
  const platform = [PlatformText, PlatformTextInput] as unknown as WithDefaults[];
  const saved = platform.map((component) => component.defaultProps);
  beforeEach(() => platform.forEach((component) => delete component.defaultProps));
  afterEach(() => platform.forEach((component, i) => (component.defaultProps = saved[i])));

  it.each([
    ['the kit text', () => <Text>Harbour</Text>, () => screen.getByText('Harbour')],
    ['the input', () => <Input label="Name" />, () => screen.getByTestId('RN-text-input')],
    [
      'the phone field',
      () => <InputMobile initialCountry={INITIAL_COUNTRY} />,
      () => screen.getByLabelText('Telephone input'),
    ],
  ])('%s does not grow past its designed size', (_label, element, host) => {
    renderThemed(element());
    expect(host().props.maxFontSizeMultiplier).toBe(1);
  });
});
