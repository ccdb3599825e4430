import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { FlatList, Image, StyleSheet, type ImageStyle, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import PhoneInput from 'react-native-phone-input';

import { SearchBar } from '../kit/SearchBar';
import { ListItem } from '../kit/ListItem';
import { Modal } from '../ModalSelect';
import { padding } from '../theme/spacing';
import { withTheme, type ThemedProps } from '../theme/ThemeProvider';
import { MIN_HEIGHT, ViewLabel } from './ViewLabel';

/** The country every phone field starts on. */
export const INITIAL_COUNTRY = 'sg';

/** One entry of the phone control's country table. */
export interface CountryEntry {
  key: number;
  image: ComponentProps<typeof Image>['source'];
  label: string;
  dialCode: string;
  iso2: string;
}

/** What a phone field reports on every change. */
export interface PhoneChange {
  value: string;
  code: string;
  isoCode: string;
}

type ControlProps = ComponentProps<typeof PhoneInput>;

export interface InputMobileProps extends Omit<ControlProps, 'onChangePhoneNumber' | 'textProps' | 'style' | 'flagStyle'> {
  label?: unknown;
  error?: unknown;
  /** The caller's number. */
  value?: string;
  style?: StyleProp<ViewStyle>;
  flagStyle?: StyleProp<ImageStyle>;
  textProps?: TextInputProps;
  onChangePhoneNumber?: (change: PhoneChange) => void;
}

// The control holds the whole number: only a number with its "+" and dial code can be handed to it.
const wholeNumber = (value: string | undefined): value is string => typeof value === 'string' && value.startsWith('+');

export function InputMobileElement({
  label,
  error,
  style,
  flagStyle,
  textProps,
  onChangePhoneNumber,
  offset = padding.base,
  value,
  onSelectCountry,
  theme,
  ...controlProps
}: InputMobileProps & ThemedProps) {
  const phone = useRef<PhoneInput>(null);
  const [pickerData, setPickerData] = useState<CountryEntry[]>([]);
  const [search, setSearch] = useState('');
  const [placeholder, setPlaceholder] = useState('');
  const [isModal, setIsModal] = useState(false);
  const [selectedIso, setSelectedIso] = useState<string | undefined>(controlProps.initialCountry);
  const valueRef = useRef(value);
  useEffect(() => {
    valueRef.current = value;
  }, [value]);

  useEffect(() => {
    if (phone.current) {
      setPickerData(phone.current.getPickerData() as CountryEntry[]);
      setSelectedIso(phone.current.getISOCode());
    }
    setPlaceholder('Type Phone Number');
  }, []);

  useEffect(() => {
    if (wholeNumber(value)) phone.current?.setValue(value);
  }, [value]);

  const report = (text: string) => {
    const control = phone.current;
    if (!control) return;
    const dialCode = control.getCountryCode() as string | null;
    const next = `+${dialCode ?? ''}`;
    setPlaceholder((current) => (current === next ? current : next));
    setSelectedIso(control.getISOCode());
    onChangePhoneNumber?.({ value: text, code: dialCode ? `+${dialCode}` : '', isoCode: control.getISOCode() ?? '' });
  };

  const pick = (entry: CountryEntry) => {
    phone.current?.selectCountry(entry.iso2);
    setIsModal(false);
  };

  const needle = search.toLowerCase();
  const countries = pickerData.filter((entry) => entry.label.toLowerCase().includes(needle));

  return (
    <>
      <ViewLabel label={label} error={error} isHeading>
        <PhoneInput
          {...(controlProps as object)}
          ref={phone}
          initialValue={wholeNumber(value) ? value : undefined}
          offset={offset}
          allowZeroAfterCountryCode
          style={[styles.control, style] as ControlProps['style']}
          flagStyle={[styles.flag, flagStyle] as unknown as ImageStyle}
          textStyle={{ color: theme.colors.primary }}
          textProps={{ placeholder, placeholderTextColor: theme.ViewLabel.color, ...textProps }}
          onChangePhoneNumber={(text: string) => report(text)}
          onPressFlag={() => setIsModal(true)}
          onSelectCountry={(iso2: string) => {
            setSelectedIso(iso2);
            if (valueRef.current) report(valueRef.current);
            onSelectCountry?.(iso2);
          }}
        />
      </ViewLabel>
      <Modal visible={isModal} ratioHeight={0.7} setModalVisible={setIsModal}>
        <SearchBar
          platform="ios"
          cancelButton={false}
          placeholder="Type"
          value={search}
          onChangeText={(text: string) => setSearch(text)}
          onClear={() => setSearch('')}
        />
        {countries.length > 0 ? (
          <FlatList
            data={countries}
            keyExtractor={(entry) => String(entry.key)}
            initialNumToRender={15}
            keyboardShouldPersistTaps="always"
            testID="countryList"
            renderItem={({ item }) => {
              const selected = item.iso2 === selectedIso;
              return (
                <ListItem
                  small
                  type="underline"
                  onPress={() => pick(item)}
                  leftElement={<Image source={item.image} style={styles.rowFlag} resizeMode="stretch" />}
                  title={`(${item.dialCode})${item.label}`}
                  titleProps={selected ? {} : { colorSecondary: true }}
                  rightIcon={selected ? { name: 'check', size: 20 } : undefined}
                  testID={`country-${item.iso2}`}
                />
              );
            }}
          />
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  control: { height: MIN_HEIGHT, paddingHorizontal: 16 },
  flag: { width: 30, height: 20, borderWidth: 0 },
  rowFlag: { width: 30, height: 20 },
});

/** A phone-number field with the selected country's flag and a country sheet. */
export const InputMobile = withTheme(InputMobileElement);
export default InputMobile;
