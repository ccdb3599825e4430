import { useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import PhoneInput from 'react-native-phone-input';
import PhoneNumber from 'react-native-phone-input/dist/PhoneNumber';

import { SearchBar } from '../kit/SearchBar';
import { MAX_FONT_SCALE } from '../Text';
import { ListItem } from '../kit/ListItem';
import { Modal } from '../ModalSelect';
import { padding } from '../theme/spacing';
import { withTheme, type ThemedProps } from '../theme/ThemeProvider';
import { MIN_HEIGHT, ViewLabel } from './ViewLabel';

import { INITIAL_COUNTRY } from './phoneDefaults';
import { fingerReach } from '../fingerReach';

export { INITIAL_COUNTRY };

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

export interface InputMobileProps extends Omit<
  ControlProps,
  'onChangePhoneNumber' | 'textProps' | 'style' | 'flagStyle'
> {
  label?: unknown;
  error?: unknown;
  /** The caller's number. */
  value?: string;
  style?: StyleProp<ViewStyle>;
  flagStyle?: StyleProp<ImageStyle>;
  textProps?: TextInputProps;
  onChangePhoneNumber?: (change: PhoneChange) => void;
}

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** "+" and the dial code of a country of the control's table; empty for an unknown code. */
export function dialCodeOf(iso2: string | undefined): string {
  const dialCode = iso2
    ? (PhoneNumber.getCountryDataByCode(iso2)?.dialCode as string | undefined)
    : undefined;
  return dialCode ? `+${dialCode}` : '';
}

/**
 * The whole number the field shows for a text: a text that starts with "+" is a whole number
 * already (typed or pasted with its dial code); any other text is a national number under the
 * chosen country's code. No digits, no number.
 */
export function wholeNumberOf(text: string | undefined, dialCode: string): string {
  const trimmed = (text ?? '').trim();
  if (trimmed.startsWith('+')) return `+${digitsOf(trimmed)}`;
  const digits = digitsOf(trimmed);
  return digits ? `${dialCode}${digits}` : '';
}

/**
 * The country of a whole number: the chosen one while the number starts with its dial code
 * (several countries share a code), else the one the number's code names, else the chosen one.
 */
export function countryOfNumber(whole: string, iso2: string): string {
  const dialCode = dialCodeOf(iso2);
  if (dialCode && whole.startsWith(dialCode)) return iso2;
  return (PhoneNumber.getCountryCodeOfNumber(whole) as string) || iso2;
}

interface Shown {
  text: string;
  iso2: string;
}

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
  // The field draws the number itself: the control would re-derive the country from every
  // keystroke and could not be emptied. The control keeps the flag.
  const [shown, setShownState] = useState<Shown>(() => {
    const iso2 = controlProps.initialCountry ?? INITIAL_COUNTRY;
    const text = wholeNumberOf(value, dialCodeOf(iso2));
    return { text, iso2: text ? countryOfNumber(text, iso2) : iso2 };
  });
  const shownRef = useRef(shown);
  const setShown = (next: Shown) => {
    shownRef.current = next;
    setShownState(next);
    phone.current?.selectCountry(next.iso2);
  };

  useEffect(() => {
    if (phone.current) setPickerData(phone.current.getPickerData() as CountryEntry[]);
    setPlaceholder('Type Phone Number');
  }, []);

  // A number that the caller sets (a stored number, a keychain entry) replaces the shown one;
  // the caller's echo of a report changes nothing.
  useEffect(() => {
    const current = shownRef.current;
    const text = wholeNumberOf(value, dialCodeOf(current.iso2));
    if (text === current.text) return;
    setShown({ text, iso2: text ? countryOfNumber(text, current.iso2) : current.iso2 });
  }, [value]);

  const report = ({ text, iso2 }: Shown) => {
    const code = dialCodeOf(iso2);
    setPlaceholder((current) => (current === code ? current : code));
    onChangePhoneNumber?.({ value: text, code, isoCode: iso2 });
  };

  const onChangeText = (typed: string) => {
    const { iso2 } = shownRef.current;
    const text = wholeNumberOf(typed, dialCodeOf(iso2));
    const next = { text, iso2: text ? countryOfNumber(text, iso2) : iso2 };
    setShown(next);
    report(next);
  };

  const pick = (entry: CountryEntry) => {
    const current = shownRef.current;
    const oldCode = dialCodeOf(current.iso2);
    const national = current.text.startsWith(oldCode)
      ? current.text.slice(oldCode.length)
      : digitsOf(current.text);
    const next = { text: national ? `${entry.dialCode}${national}` : '', iso2: entry.iso2 };
    setShown(next);
    setIsModal(false);
    // The caller learns the new code at once, also before anything was typed.
    report(next);
    onSelectCountry?.(entry.iso2);
  };

  const needle = search.toLowerCase();
  const countries = pickerData.filter((entry) => entry.label.toLowerCase().includes(needle));

  return (
    <>
      <ViewLabel label={label} error={error} isHeading>
        <PhoneInput
          {...(controlProps as object)}
          ref={phone}
          initialCountry={shown.iso2}
          offset={offset}
          allowZeroAfterCountryCode
          style={[styles.control, style] as ControlProps['style']}
          flagStyle={[styles.flag, flagStyle] as unknown as ImageStyle}
          // The flag opens the country list: it takes presses on a finger's size around it.
          renderFlag={({ imageSource }) => (
            <View style={styles.flagReach}>
              <Image source={imageSource} style={[styles.flag, flagStyle]} />
            </View>
          )}
          textStyle={{ color: theme.colors.primary }}
          textProps={{
            placeholder,
            placeholderTextColor: theme.ViewLabel.color,
            maxFontSizeMultiplier: MAX_FONT_SCALE,
            ...textProps,
            value: shown.text,
            onChangeText,
          }}
          onPressFlag={() => setIsModal(true)}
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
              const selected = item.iso2 === shown.iso2;
              return (
                <ListItem
                  small
                  type="underline"
                  onPress={() => pick(item)}
                  leftElement={
                    <Image source={item.image} style={styles.rowFlag} resizeMode="stretch" />
                  }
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
  flagReach: fingerReach(30, 20),
  rowFlag: { width: 30, height: 20 },
});

/** A phone-number field with the selected country's flag and a country sheet. */
export const InputMobile = withTheme(InputMobileElement);
export default InputMobile;
