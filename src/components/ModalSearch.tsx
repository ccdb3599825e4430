/*
 * Draws a themed search field with a leading icon, an optional spinner, a clear icon, an optional
 * cancel button and a caption below. The caller owns the text through `value` and must hand back
 * what `onChangeText` reports, while the component keeps only whether the text is empty, which
 * decides if the clear icon shows. Typing and clearing share one change handler, so both report to
 * the caller and update that flag. A ref to the inner input serves focus, blur and clear.
 */
import { Input as KitInput } from '@rneui/base';
import { Component, isValidElement, type ComponentType, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  View,
  type ActivityIndicatorProps,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconProps } from './Icon';
import { Text } from './Text';
import { grey4, grey5 } from './theme/colors';
import { margin } from './theme/spacing';
import { withTheme, type ThemedProps } from './theme/ThemeProvider';

/**
 * Either settings merged over a default icon, or a finished element that is drawn untouched.
 */
type IconDescription = IconProps | ReactElement;

export interface CancelButtonProps {
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  color?: string;
  disabled?: boolean;
  buttonDisabledStyle?: StyleProp<ViewStyle>;
  buttonDisabledTextStyle?: StyleProp<TextStyle>;
  /**
   * Other keys go to the Pressable after its own props, so an `onPress` given here replaces the
   * built-in cancel handler.
   */
  [touchableProp: string]: unknown;
}

export interface ModalSearchProps {
  value?: string;
  cancelButton?: boolean;
  cancelButtonTitle?: string;
  cancelButtonProps?: CancelButtonProps;
  searchIcon?: IconDescription;
  clearIcon?: IconDescription;
  showLoading?: boolean;
  loadingProps?: ActivityIndicatorProps;
  onChangeText?: (text: string) => void;
  onClear?: () => void;
  onCancel?: () => void;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  leftIconContainerStyle?: StyleProp<ViewStyle>;
  rightIconContainerStyle?: StyleProp<ViewStyle>;
  placeholderTextColor?: string;
  placeholder?: string;
  /**
   * Keys not named above are passed to the input, but those the component sets itself, such as
   * `testID`, win over them.
   */
  [inputProp: string]: unknown;
}

/** Operations on a mounted search field. */
export interface ModalSearchHandle {
  focus(): void;
  blur(): void;
  clear(): void;
  cancel(): void;
}

const SEARCH_ICON: IconProps = { type: 'feather', name: 'search', size: 20 };
const CLEAR_ICON: IconProps = { type: 'feather', name: 'x', size: 20, color: grey4 };
const noop = () => undefined;

const animateNextLayout = () => {
  // This animates whatever layout change comes next, and does nothing where `configureNext` is
  // absent.
  LayoutAnimation.configureNext?.(LayoutAnimation.Presets.easeInEaseOut);
};

type Props = ModalSearchProps & ThemedProps;

/**
 * The handlers are arrow properties, so they keep their `this` when passed to the input, the icon
 * and the button.
 */
export class ModalSearchElement extends Component<Props, { isEmpty: boolean }> implements ModalSearchHandle {
  private input: TextInput | null = null;

  constructor(props: Props) {
    super(props);
    // Taken from the value at mount; after that the flag changes only in `onChangeText`.
    this.state = { isEmpty: !props.value };
  }

  focus = () => this.input?.focus();

  blur = () => this.input?.blur();

  clear = () => {
    // The native text is emptied first, then the caller hears `onChangeText('')`, and `onClear`
    // comes last, after the empty text has been reported.
    this.input?.clear();
    this.onChangeText('');
    (this.props.onClear ?? noop)();
  };

  /**
   * Leaves the text as it is: it only drops focus and then tells the caller.
   */
  cancel = () => {
    this.blur();
    (this.props.onCancel ?? noop)();
  };

  /**
   * Runs for typed text and for `clear`, keeping the flag in step with what the caller was told.
   */
  private onChangeText = (text: string) => {
    (this.props.onChangeText ?? noop)(text);
    this.setState({ isEmpty: text === '' });
  };

  private onFocus: NonNullable<TextInputProps['onFocus']> = (event) => {
    // The caller's handler runs before the animation is requested, so layout changes it triggers
    // can be animated too.
    (this.props.onFocus ?? noop)(event);
    animateNextLayout();
  };

  private onBlur: NonNullable<TextInputProps['onBlur']> = (event) => {
    (this.props.onBlur ?? noop)(event);
    animateNextLayout();
  };

  private renderIcon(given: IconDescription | undefined, fallback: IconProps, extra: IconProps) {
    // An element gets none of the `extra` props, so a custom clear element has to handle its own
    // press.
    if (isValidElement(given)) return given;
    // Later spreads win: the caller's settings override the fallback, and `extra` overrides both.
    // For the clear icon this means `onPress` is `clear` whatever the caller's description says.
    return <Icon {...fallback} {...(given as IconProps | undefined)} {...extra} />;
  }

  override render() {
    // The callbacks and `theme` are taken out here so that `inputProps` holds only what is meant
    // for the input; `onClear` and `onCancel` would otherwise be passed on to it.
    const {
      value = '',
      cancelButton = true,
      cancelButtonTitle = 'Search',
      cancelButtonProps = {},
      searchIcon,
      clearIcon,
      showLoading = false,
      loadingProps = {},
      containerStyle,
      inputContainerStyle,
      inputStyle,
      leftIconContainerStyle,
      rightIconContainerStyle,
      placeholderTextColor = grey5,
      theme,
      onChangeText: _onChangeText,
      onClear: _onClear,
      onCancel: _onCancel,
      onFocus: _onFocus,
      onBlur: _onBlur,
      ...inputProps
    } = this.props;
    const { isEmpty } = this.state;
    const {
      buttonStyle,
      buttonTextStyle,
      color: buttonColor,
      disabled: buttonDisabled,
      buttonDisabledStyle,
      buttonDisabledTextStyle,
      ...touchableProps
    } = cancelButtonProps;
    // `style` is split off because the remaining props are spread after the merged style and would
    // replace it, losing the spinner's margin.
    const { style: loadingStyle, ...otherLoadingProps } = loadingProps;
    // Without `clearIcon` the colour stays `grey4` from the default. A description such as `{
    // name: 'trash' }` gets the theme's secondary colour, and one with `color: 'red'` stays red.
    const clearColour =
      clearIcon && !isValidElement(clearIcon) && !(clearIcon as IconProps).color
        ? { color: theme.colors.secondary }
        : {};
    // The cast switches off prop checking for this element, so a misspelt input prop will not be
    // reported by the compiler.
    const Field = KitInput as unknown as ComponentType<Record<string, unknown>>;

    return (
      <View>
        <View style={[styles.row, { borderBottomColor: theme.colors.border }, containerStyle]}>
          <View style={[styles.field, cancelButton && styles.fieldBesideCancel]}>
            <Field
              {...inputProps}
              testID="searchInput"
              value={value}
              ref={(input: TextInput | null) => {
                // This callback is new on each render, so React calls the old one with null and
                // then the new one with the input. The methods above use `?.` because the
                // reference can be null.
                this.input = input;
              }}
              onChangeText={this.onChangeText}
              onFocus={this.onFocus}
              onBlur={this.onBlur}
              placeholderTextColor={placeholderTextColor}
              renderErrorMessage={false}
              containerStyle={styles.inputOuter}
              inputStyle={[
                styles.inputText,
                { color: theme.colors.primary, backgroundColor: theme.SearchBar.bgColor },
                inputStyle,
              ]}
              inputContainerStyle={[styles.inputContainer, inputContainerStyle]}
              leftIcon={this.renderIcon(searchIcon, SEARCH_ICON, {})}
              leftIconContainerStyle={[styles.leftIcon, leftIconContainerStyle]}
              rightIcon={
                <View style={styles.rightIcons}>
                  {showLoading ? <ActivityIndicator style={[styles.loading, loadingStyle]} {...otherLoadingProps} /> : null}
                  {!isEmpty
                    ? this.renderIcon(clearIcon, CLEAR_ICON, { ...clearColour, onPress: this.clear, testID: 'searchClear' })
                    : null}
                </View>
              }
              rightIconContainerStyle={[styles.rightIcon, rightIconContainerStyle]}
            />
          </View>
          {cancelButton ? (
            <Pressable accessibilityRole="button" disabled={buttonDisabled} onPress={this.cancel} {...touchableProps}>
              <View style={[buttonStyle, buttonDisabled && buttonDisabledStyle]}>
                <Text
                  h6
                  style={[
                    buttonColor ? { color: buttonColor } : null,
                    buttonTextStyle,
                    buttonDisabled && (buttonDisabledTextStyle ?? { color: theme.colors.disabled }),
                  ]}
                >
                  {cancelButtonTitle}
                </Text>
              </View>
            </Pressable>
          ) : null}
        </View>
        <Text h5 medium style={[styles.caption, { color: placeholderTextColor }]}>
          {' Suggestions'}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.8 },
  field: { flex: 1 },
  fieldBesideCancel: { marginRight: 13 },
  inputOuter: { paddingHorizontal: 0 },
  inputText: { marginLeft: margin.small, fontSize: 14 },
  inputContainer: { borderBottomWidth: 0, backgroundColor: 'white', height: 46 },
  leftIcon: { marginLeft: 16 },
  rightIcon: { marginRight: 16 },
  rightIcons: { flexDirection: 'row', alignItems: 'center' },
  loading: { marginRight: 5 },
  caption: { margin: margin.small },
});

/** The search field at the top of the people-search sheets, with its "Suggestions" caption. */
export const ModalSearch = withTheme(ModalSearchElement) as unknown as ComponentType<
  ModalSearchProps & { ref?: Ref<ModalSearchHandle> }
>;
export default ModalSearch;
