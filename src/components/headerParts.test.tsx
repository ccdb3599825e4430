/*
 * Checks the two header parts by what is drawn and what a tap does. TextHeader needs only the
 * theme, so it goes through renderThemed. IconHeader asks the navigator to go back, so its tests
 * mount a two-screen stack through renderWithApp and open the second screen before pressing the
 * button.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text as NativeText, View } from 'react-native';

import { renderWithApp } from '@test/render';

import { IconHeader, TextHeader } from './headerParts';
import { renderThemed } from './testing/renderThemed';

describe('TextHeader', () => {
  test.each([
    ['a text subtitle is drawn', 'Second line', true],
    ['a number subtitle is not', 5, false],
  ])('%s', (_, subtitle, drawn) => {
    renderThemed(<TextHeader title="Title" subtitle={subtitle} />);
    expect(screen.getByText('Title')).toBeTruthy();
    // The subtitle is looked up as text, so 5 is searched for as "5" and its absence shows that it
    // was not turned into a string.
    expect(screen.queryByText(String(subtitle)) !== null).toBe(drawn);
  });

  test('the "button" form is a tappable title', () => {
    const onPress = jest.fn();
    renderThemed(<TextHeader type="button" title="Done" subtitle="hidden" onPress={onPress} />);
    fireEvent.press(screen.getByText('Done'));
    expect(onPress).toHaveBeenCalled();
    // The button form returns before the subtitle is reached, so even a string subtitle is left
    // out.
    expect(screen.queryByText('hidden')).toBeNull();
  });
});

describe('IconHeader', () => {
  const Stack = createStackNavigator();
  const First = () => <NativeText>first screen</NativeText>;

  // Leaves "First" beneath "Second", so that a step back has a screen to return to.
  async function openSecond(second: () => React.JSX.Element) {
    const result = await renderWithApp(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={second} />
      </Stack.Navigator>,
    );
    await act(async () => result.getNavigation()?.navigate('Second'));
    return result;
  }

  test('without onPress a tap goes back in its navigator', async () => {
    await openSecond(() => (
      <View>
        <NativeText>second screen</NativeText>
        <IconHeader />
      </View>
    ));
    expect(await screen.findByText('second screen')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('headerBack')));
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(screen.queryByText('second screen')).toBeNull();
  });

  test('with onPress it does only what the caller asks', async () => {
    const onPress = jest.fn();
    await openSecond(() => (
      <View>
        <NativeText>second screen</NativeText>
        <IconHeader onPress={onPress} name="x" size={24} />
      </View>
    ));
    // The caller's handler replaces the default step back, so the second screen must still be
    // there afterwards.
    await act(async () => fireEvent.press(await screen.findByTestId('headerBack')));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('second screen')).toBeTruthy();
  });
});
