/*
 * Mounts the document and picture screens in a stack above a small origin screen and drives them
 * through presses, as a user would. Each test of a screen renders a new stack, opens the screen
 * with an `attachment` parameter, checks what is drawn, and, except where a failure must leave the
 * page up, goes back to the origin. The address helper is checked separately, without rendering.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Pressable, Text as NativeText } from 'react-native';

import { API } from '@/config/environment';
import { renderWithApp } from '@test/render';

import { DocumentDetailScreen, documentAddress } from './DocumentDetailScreen';
import { ImageViewerScreen } from './ImageViewerScreen';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * every time and lose its state.
 */
const Stack = createStackNavigator();

/**
 * Its text marks the bottom of the stack. The two attachments differ on purpose: the document gets
 * a relative path, the picture a full address.
 */
function Origin() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      <NativeText>origin</NativeText>
      <Pressable onPress={() => navigation.navigate('DocumentDetailScreen', { attachment: 'counters/7/file.pdf' })}>
        <NativeText>open document</NativeText>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('ImageViewerScreen', { attachment: 'https://cdn.test/a.jpg' })}>
        <NativeText>open picture</NativeText>
      </Pressable>
    </>
  );
}

/**
 * `Origin` is listed first, so it is the initial route and lies beneath whatever is opened. The
 * other names must match those that `Origin` navigates to.
 */
const renderStack = () =>
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Origin" component={Origin} />
      <Stack.Screen name="DocumentDetailScreen" component={DocumentDetailScreen} />
      <Stack.Screen name="ImageViewerScreen" component={ImageViewerScreen} />
    </Stack.Navigator>,
  );

test('the document address is the API base, one "/" and the attachment path', () => {
  expect(documentAddress('counters/7/file.pdf')).toBe(`${API}/counters/7/file.pdf`);
});

describe('DocumentDetailScreen', () => {
  test('shows the titled header over the document, and the back button leaves', async () => {
    await renderStack();
    await act(async () => fireEvent.press(screen.getByText('open document')));
    expect(await screen.findByText('CARGO PDF View')).toBeTruthy();
    expect(screen.getByText('file.pdf')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('headerBack')));
    expect(await screen.findByText('origin')).toBeTruthy();
    // The missing title shows that the document screen was really left, beyond the origin text
    // being found.
    expect(screen.queryByText('CARGO PDF View')).toBeNull();
  });

  test('a document that fails is logged as "Cannot render PDF" and the page stays', async () => {
    const failure = new Error('unreachable');
    // Only the next `openURL` call rejects, which is the one made by pressing `pdfOpen`.
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderStack();
    await act(async () => fireEvent.press(screen.getByText('open document')));
    await act(async () => fireEvent.press(await screen.findByTestId('pdfOpen')));
    expect(Linking.openURL).toHaveBeenCalledWith(`${API}/counters/7/file.pdf`);
    expect(log).toHaveBeenCalledWith('Cannot render PDF', failure);
    expect(screen.getByText('CARGO PDF View')).toBeTruthy();
    // Both spies are removed here, so the assertions on their calls have to come before this line.
    jest.restoreAllMocks();
  });
});

describe('ImageViewerScreen', () => {
  test('shows the one picture, and closing returns to the screen that opened it', async () => {
    await renderStack();
    await act(async () => fireEvent.press(screen.getByText('open picture')));
    // A full address reaches the image source unchanged, with no API base put before it.
    expect((await screen.findByTestId('imageViewerImage')).props.source).toEqual({ uri: 'https://cdn.test/a.jpg' });
    await act(async () => fireEvent.press(screen.getByTestId('imageViewerClose')));
    expect(await screen.findByText('origin')).toBeTruthy();
    expect(screen.queryByTestId('imageViewerImage')).toBeNull();
  });
});
