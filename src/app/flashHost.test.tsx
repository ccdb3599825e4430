/*
 * Renders FlashHost with the safe-area hook replaced by a spy and checks that the top inset
 * reaches FlashMessage as its status bar height, for an inset of 0 as well.
 */
import { render } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';
import * as safeArea from 'react-native-safe-area-context';

import { FlashHost } from './AppRouter';

describe('flash-message host', () => {
  it.each([0, 24, 47])('sits below a status bar %i high', (top) => {
    jest
      .spyOn(safeArea, 'useSafeAreaInsets')
      .mockReturnValue({ top, bottom: 0, left: 0, right: 0 });
    const { UNSAFE_getByType } = render(<FlashHost />);
    expect(UNSAFE_getByType(FlashMessage).props).toMatchObject({
      position: 'top',
      statusBarHeight: top,
    });
  });
});
