import { View } from 'react-native';

import { InputSelectValue, type InputSelectValueProps } from '@/components/inputs';

/** A tap-to-select field that tests and the end-to-end runs find by `testID`. */
export function Field({ testID, ...props }: InputSelectValueProps & { testID: string }) {
  return (
    <View testID={testID} style={{ marginBottom: 12 }}>
      <InputSelectValue {...props} />
    </View>
  );
}

export default Field;
