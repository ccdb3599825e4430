import { fireEvent, screen } from '@testing-library/react-native';

/** Opens the pad from `boxId`, draws one stroke as a finger would, and hands the drawing over. */
export async function drawSignature(boxId: string): Promise<void> {
  fireEvent.press(await screen.findByTestId(boxId));
  const pad = await screen.findByTestId('signaturePad');
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } });
  fireEvent(pad, 'responderGrant', { nativeEvent: { locationX: 10, locationY: 10 } });
  fireEvent(pad, 'responderMove', { nativeEvent: { locationX: 90, locationY: 60 } });
  fireEvent(pad, 'responderRelease', { nativeEvent: { locationX: 90, locationY: 60 } });
  fireEvent.press(screen.getByTestId('signatureSave'));
}
