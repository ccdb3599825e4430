/*
 * Checks the search field from the outside: when the clear icon shows, what the callbacks report
 * and in which order, which icons and colours are drawn, and what its reference offers. Most tests
 * pass cancelButton={false}, which removes the button titled "Search" and leaves just the field
 * and its icons to look at.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ModalSearch, type ModalSearchHandle } from './ModalSearch';
import { renderThemed } from './testing/renderThemed';

/**
 * The query form returns null for a missing icon instead of throwing, so absence can be asserted
 * too.
 */
const clearIcon = () => screen.queryByTestId('searchClear');

describe('ModalSearch', () => {
  test('shows the clear icon only while the text is non-empty', () => {
    renderThemed(<ModalSearch cancelButton={false} />);
    expect(clearIcon()).toBeNull();
    fireEvent.changeText(screen.getByTestId('searchInput'), 'ann');
    expect(clearIcon()).not.toBeNull();
    fireEvent.changeText(screen.getByTestId('searchInput'), '');
    expect(clearIcon()).toBeNull();
  });

  // No text is typed here, so the icon's first state has to come from `value`.
  test('starts with the clear icon when it opens on a value', () => {
    renderThemed(<ModalSearch value="bob" cancelButton={false} />);
    expect(clearIcon()).not.toBeNull();
  });

  test('clearing reports the empty text before onClear', () => {
    // Both callbacks write to one list, which is what makes their order visible; "text:" with
    // nothing after it is the empty text.
    const calls: string[] = [];
    renderThemed(
      <ModalSearch
        value="bob"
        cancelButton={false}
        onChangeText={(text) => calls.push(`text:${text}`)}
        onClear={() => calls.push('clear')}
      />,
    );
    fireEvent.press(screen.getByTestId('searchClear'));
    expect(calls).toEqual(['text:', 'clear']);
    // `value` is still "bob" at this point, so the icon follows the text held by the field and not
    // the prop.
    expect(clearIcon()).toBeNull();
  });

  test('its default icons: a search glyph, and a grey "x" to clear', () => {
    renderThemed(<ModalSearch value="a" cancelButton={false} />);
    const glyphs = screen.UNSAFE_getAllByType(Feather).map((glyph) => glyph.props);
    // Matches the two glyphs in any order and tolerates others beside them.
    expect(glyphs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'search', size: 20 }),
        expect.objectContaining({ name: 'x', size: 20, color: '#adb5bd' }),
      ]),
    );
  });

  // The grey of the default icon belongs to that default alone: replacing the icon without naming
  // a colour gives the theme's secondary colour, not #adb5bd.
  test('a clear icon given without a colour takes the secondary theme colour', () => {
    renderThemed(<ModalSearch value="a" cancelButton={false} clearIcon={{ name: 'x-circle' }} />);
    const clear = screen.UNSAFE_getAllByType(Feather).find((glyph) => glyph.props.name === 'x-circle');
    expect(clear?.props.color).toBe('#777777');
  });

  test('the caption reads " Suggestions"', () => {
    renderThemed(<ModalSearch cancelButton={false} />);
    expect(screen.getByText(' Suggestions')).toBeTruthy();
  });

  test('a tap on the cancel button runs onCancel', () => {
    const onCancel = jest.fn();
    renderThemed(<ModalSearch onCancel={onCancel} />);
    fireEvent.press(screen.getByText('Search'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('a disabled cancel button ignores taps; without the button there is no title', () => {
    const onCancel = jest.fn();
    const { unmount } = renderThemed(<ModalSearch onCancel={onCancel} cancelButtonProps={{ disabled: true }} />);
    fireEvent.press(screen.getByText('Search'));
    expect(onCancel).not.toHaveBeenCalled();
    // The first render is removed so that the query after the second one sees a field without the
    // button.
    unmount();
    renderThemed(<ModalSearch cancelButton={false} />);
    expect(screen.queryByText('Search')).toBeNull();
  });

  test('offers clear and cancel on its reference', () => {
    const ref = createRef<ModalSearchHandle>();
    const onChangeText = jest.fn();
    const onCancel = jest.fn();
    // The cancel button is left out on purpose: cancel() on the reference must reach onCancel
    // without it.
    renderThemed(<ModalSearch ref={ref} value="x" cancelButton={false} onChangeText={onChangeText} onCancel={onCancel} />);
    // The call comes from outside any event, so act is needed to apply the resulting state change
    // before the check.
    act(() => ref.current?.clear());
    expect(onChangeText).toHaveBeenCalledWith('');
    act(() => ref.current?.cancel());
    expect(onCancel).toHaveBeenCalled();
  });
});
