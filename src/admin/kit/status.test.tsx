/*
 * Renders the status switch in both of its states and checks which pictures stand left and right
 * and which status a tap reports. It also ties each picture name to the asset file of the same
 * name.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/components/testing/renderThemed';

import { StatusSwitch, SWIPE_PICTURES } from './status';

const pictureNames = () =>
  screen.getAllByTestId(/^Swipe-/).map((picture) => {
    // The testID doubles as the key into the picture table, so a picture drawn under another's
    // name fails here.
    const name = picture.props.testID as keyof typeof SWIPE_PICTURES;
    expect(picture.props.source).toBe(SWIPE_PICTURES[name]);
    return name;
  });

describe('the status switch', () => {
  it.each([
    [1, ['Swipe-inactive-left', 'Swipe-active-right'], 'setInactive', 2],
    [2, ['Swipe-active-left', 'Swipe-inactive-right'], 'setActive', 1],
  ] as const)('status %s shows %j; the active picture sets %s', (value, pictures, tap, next) => {
    const onChange = jest.fn();
    renderThemed(<StatusSwitch value={value} onChange={onChange} />);
    expect(pictureNames()).toEqual(pictures);
    fireEvent.press(screen.getByTestId(tap));
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it('has the pictures its names say', () => {
    for (const [name, source] of Object.entries(SWIPE_PICTURES))
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the file its name says
      expect(source).toBe(require(`../../assets/images/swipe/${name}.png`));
  });
});
