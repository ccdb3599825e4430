/*
 * Renders the attachment sheet with fifty files and fires made-up scroll events at its list,
 * counting how often the next page is asked for. The numbers in each event stand in for real
 * layout, so a case is decided by its offset and by `loadingMore` alone. The sheet must be
 * rendered before a scroll is fired, because the list is looked up on the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@test/render';

import type { ChatAttachmentRecord } from '../chatroom/types';
import { AttachmentSheet } from './InfoDrawer';

const files = Array.from(
  { length: 50 },
  (_, i) =>
    ({
      id: 20000 + i,
      original_filename: `manifest-${i + 1}.pdf`,
      mime_type: 'application/pdf',
      attachment_route: `chat/manifest-${i + 1}.pdf`,
    }) as ChatAttachmentRecord,
);

/** A scroll of the file list: 50 rows of 53 in a list 724 high, `offset` from its top. */
const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('sheetFiles'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 50 * 53 },
      layoutMeasurement: { width: 390, height: 724 },
    },
  });

// With 2650 of content in a list of 724, the end lies at offset 1926. At 1564 exactly 362 is left,
// which equals half the list's height, so this case pins the limit as inclusive. At 400 there is
// 1526 left and nothing is asked.
describe('the file list of the information drawer', () => {
  it.each([
    ['at the end', 50 * 53 - 724, false, 1],
    ['half a list from the end', 50 * 53 - 724 - 362, false, 1],
    ['further up', 400, false, 0],
    ['at the end while a later page is on its way', 50 * 53 - 724, true, 0],
  ])(
    'a scroll that ends %s (offset %i, more on its way: %p) asks the next page %i time(s)',
    async (_where, offset, loadingMore, asked) => {
      const onEndReached = jest.fn();
      await renderWithApp(
        <AttachmentSheet
          visible
          kind={2}
          images={[]}
          files={files}
          loadingMore={loadingMore}
          onClose={() => undefined}
          onOpenImage={() => undefined}
          onEndReached={onEndReached}
        />,
      );
      // The list draws its first rows only: its own end signal waits for the fiftieth.
      expect(screen.queryByText('  manifest-50.pdf')).toBeNull();
      // With the last row undrawn, the count comes from the sheet's own scroll handler.
      scrollTo(offset);
      expect(onEndReached).toHaveBeenCalledTimes(asked);
    },
  );
});
