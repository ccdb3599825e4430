/*
 * Checks the smaller controls of the kit by their drawn styles and their response to presses. Most
 * checks find a view by test ID and flatten its style, so they see the outcome after theme, flags
 * and caller styles are merged. The progress bar is the one control tested through time: it runs
 * under fake timers and inside a brand of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image as NativeImage, StyleSheet, Text as NativeText, View } from 'react-native';

import { BrandContext } from '@/config/BrandContext';
import { DEFAULT_BRAND } from '@/config/brands';

import { Button } from './Button';
import { CheckBox } from './CheckBox';
import { Container } from './Container';
import { FAB } from './FAB';
import { Loading } from './Loading';
import { OpacityView } from './OpacityView';
import { ProgressBar } from './ProgressBar';
import { ThemedView } from './ThemedView';
import { renderThemed } from './testing/renderThemed';

/**
 * Later entries of a style array win in the flattened result, as they do on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ThemedView', () => {
  // The third column tells whether the view grows. A partial match cannot show that `flex` is
  // missing, so it is compared on its own.
  test.each([
    [{}, { backgroundColor: '#ffffff' }, false],
    [{ colorSecondary: true }, { backgroundColor: '#f4f4f4' }, false],
    [{ isFullView: true }, { flex: 1 }, true],
  ])('%p', (props, expected, grows) => {
    renderThemed(<ThemedView testID="view" {...props} />);
    expect(styleOf('view')).toMatchObject(expected);
    expect(styleOf('view').flex === 1).toBe(grows);
  });

  test('the caller style comes last', () => {
    // `isFullView` is set as well, so the caller's style is tested behind both of the component's
    // own entries.
    renderThemed(<ThemedView testID="view" isFullView style={{ backgroundColor: 'red' }} />);
    expect(styleOf('view').backgroundColor).toBe('red');
  });
});

describe('Container', () => {
  // Columns are the disabled side, then the left and right padding that remain. "top" names
  // neither side, so both keep their 16.
  test.each([
    [undefined, 16, 16],
    ['right', 16, 0],
    ['left', 0, 16],
    ['all', 0, 0],
    ['top', 16, 16],
  ])('disable %p', (disable, left, right) => {
    renderThemed(<Container testID="box" disable={disable} />);
    expect(styleOf('box')).toMatchObject({ paddingLeft: left, paddingRight: right });
  });
});

// The red given by the caller must not show: the outer box is forced to transparent, and the tint
// comes from a separate shade in the theme colour.
test('OpacityView shows no background of its own: the shade is its only colour', () => {
  renderThemed(
    <OpacityView style={{ backgroundColor: 'red' }} opacity={0.1}>
      <NativeText>over</NativeText>
    </OpacityView>,
  );
  // Views are found in tree order, so the first one is the outer box.
  const box = screen.UNSAFE_getAllByType(View)[0]!;
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ backgroundColor: 'transparent', overflow: 'hidden' });
  expect(styleOf('opacityShade')).toMatchObject({ backgroundColor: '#121212', opacity: 0.1 });
  expect(screen.getByText('over')).toBeTruthy();
});

describe('Loading', () => {
  test('draws nothing while not visible', () => {
    renderThemed(<Loading visible={false} />);
    expect(screen.queryByTestId('loadingCover')).toBeNull();
  });

  test('while visible a spinner in the theme colour over a cover with no background', () => {
    renderThemed(<Loading visible />);
    // The cover has no colour, so what lies beneath stays visible while loading.
    expect(styleOf('loadingCover').backgroundColor).toBeUndefined();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ color: '#121212', size: 'large' });
  });
});

describe('ProgressBar', () => {
  // Replaces one colour of the default brand with a value of its own, so a bar that took the theme
  // colour or the default brand colour would fail.
  const inBrand = (value: number) => (
    <BrandContext.Provider value={{ ...DEFAULT_BRAND, MAIN_COLOR: '#abcdef' }}>
      <ProgressBar value={value} />
    </BrandContext.Provider>
  );

  test('starts empty and runs to each new value in 500 ms, in the brand colour', () => {
    jest.useFakeTimers();
    // The `finally` restores real timers even when an expectation fails, so later tests are not
    // left on fake ones.
    try {
      // Moves the clock inside `act`, so updates made by the animation are applied before the
      // width is read. Calls add up: 250 and then 300 make 550 ms.
      const widthAfter = (ms: number) => {
        act(() => jest.advanceTimersByTime(ms));
        return styleOf('progressFill').width;
      };
      renderThemed(inBrand(0));
      expect(styleOf('progressFill')).toMatchObject({ width: '0%', backgroundColor: '#abcdef' });
      expect(styleOf('progressTrack')).toMatchObject({ height: 10, backgroundColor: 'lightgray', borderRadius: 5 });
      // Rerendering keeps the bar mounted, so it runs on from its present width; a fresh mount
      // would not show that.
      screen.rerender(inBrand(0.5));
      const halfway = parseFloat(String(widthAfter(250)));
      // Halfway through the time the width only has to lie between 0 and 50, which leaves the
      // easing curve free.
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(50);
      // 550 ms have passed, beyond the 500 the run takes, so the width must have settled exactly.
      expect(widthAfter(300)).toBe('50%');
      screen.rerender(inBrand(1));
      // After 100 ms of the second run the bar must still be on its way, which rules out a jump to
      // the new value.
      expect(parseFloat(String(widthAfter(100)))).toBeLessThan(100);
      expect(widthAfter(450)).toBe('100%');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('FAB', () => {
  // The distance from the bottom depends on whether the caller gives a picture: 20 without one, 55
  // with one.
  test.each([
    [undefined, 20],
    [{ uri: 'https://example.test/chat.png' }, 55],
  ])('with icon %p it sits %p above the bottom', (icon, bottom) => {
    const onPress = jest.fn();
    renderThemed(<FAB icon={icon} onPress={onPress} title="not shown" />);
    expect(styleOf('fab')).toMatchObject({ right: 20, bottom });
    // Holds for both rows, so a default picture must stand in when no icon is given.
    expect(screen.UNSAFE_getByType(NativeImage).props.source).toBeTruthy();
    // A title is accepted as a prop but not drawn.
    expect(screen.queryByText('not shown')).toBeNull();
    fireEvent.press(screen.getByTestId('fab'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('CheckBox', () => {
  // With `checked` set, `checkedTitle` takes the place of `title`; the two are not shown together.
  test('a checked box with both titles shows checkedTitle in a framed box', () => {
    renderThemed(<CheckBox testID="box" checked title="Off" checkedTitle="On" />);
    expect(screen.getByText('On')).toBeTruthy();
    expect(screen.queryByText('Off')).toBeNull();
    expect(styleOf('box')).toMatchObject({ borderWidth: 1, backgroundColor: '#fafafa', borderColor: '#ededed' });
    expect(StyleSheet.flatten(screen.getByText('On').props.style)).toMatchObject({
      color: '#f4f4f4',
      fontFamily: 'Poppins-Bold',
    });
  });

  test('without a title it has no frame', () => {
    renderThemed(<CheckBox testID="box" />);
    // The frame belongs to the title, so a bare box must have no border width at all, not a width
    // of 0.
    expect(styleOf('box').borderWidth).toBeUndefined();
  });

  test('disabled reaches the holder, which then ignores presses', () => {
    const onPress = jest.fn();
    renderThemed(<CheckBox testID="box" onPress={onPress} disabled />);
    // The press goes to the outer holder, so `disabled` has to be passed on to it to have an
    // effect.
    fireEvent.press(screen.getByTestId('box'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Elements may be given in place of icon names; they are drawn as they are, and the state picks
  // which one.
  test('pictures given as icons are shown unchanged, the checked one while checked', () => {
    const on = <NativeText>on-picture</NativeText>;
    const off = <NativeText>off-picture</NativeText>;
    renderThemed(<CheckBox checked checkedIcon={on} uncheckedIcon={off} />);
    expect(screen.getByText('on-picture')).toBeTruthy();
    expect(screen.queryByText('off-picture')).toBeNull();
  });
});

describe('Button', () => {
  test('hands its props to the kit button: a disabled button ignores presses', () => {
    const onPress = jest.fn();
    renderThemed(<Button title="Save" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The title colour flips with the theme: white in the light one, `#121212` in the dark one.
  // Unmounting between the two keeps a single "Save" on screen.
  test('takes its colours from the theme entry, in both themes', () => {
    const { unmount } = renderThemed(<Button title="Save" />);
    expect(StyleSheet.flatten(screen.getByText('Save').props.style).color).toBe('#ffffff');
    unmount();
    renderThemed(<Button title="Save" />, 'dark');
    expect(StyleSheet.flatten(screen.getByText('Save').props.style).color).toBe('#121212');
  });

  test('title flags are those of the app text', () => {
    // The flags give size 12 and the bold family, the same values that the app's text draws for
    // `h6` and `bold`.
    renderThemed(<Button title="Go" titleProps={{ h6: true, bold: true }} />);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      fontSize: 12,
      fontFamily: 'Poppins-Bold',
    });
  });
});
