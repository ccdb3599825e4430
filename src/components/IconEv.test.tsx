/*
 * Checks the drawing's default box and colour, and that a caller's size, colour and style reach
 * the right elements.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { IconEv } from './IconEv';

describe('IconEv', () => {
  test('without props it is 27 × 26 and every stroke is in the blue', () => {
    render(<IconEv />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 27, height: 26, viewBox: '0 0 27 26' });
    const strokes = screen.UNSAFE_getAllByType(Path).map((path) => path.props);
    // The count guards the next check, since `every` would also hold for an empty list.
    expect(strokes).toHaveLength(7);
    expect(strokes.every((path) => path.stroke === '#0046D1' && path.strokeLinecap === 'round')).toBe(true);
  });

  test('a given box scales the same drawing; other props reach the root', () => {
    render(<IconEv width={47} height={47} color="#D8D8D8" style={{ opacity: 0.8 }} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: 47,
      height: 47,
      viewBox: '0 0 27 26',
      style: { opacity: 0.8 },
    });
    expect(screen.UNSAFE_getAllByType(Path).every((path) => path.props.stroke === '#D8D8D8')).toBe(true);
  });
});
