import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigationService } from './navigationService';
import type { Press } from '@/platform/pressGate/types';

import { NEAR_PX, resetPresses, RETURN_MS, useInFront, useScreenMoment } from './inFront';
import { LEAVE_MS, leaveOnce } from './leaveGuard';

const Stack = createStackNavigator();
const asked: Record<string, { accepts(press: Press): boolean; inFront(): boolean }> = {};

function Probe({ name }: { name: string }) {
  const navigation = useNavigation();
  const accepts = useScreenMoment(navigation);
  const inFront = useInFront();
  useEffect(() => {
    asked[name] = { accepts, inFront };
  }, [name, accepts, inFront]);
  return <Text>{name}</Text>;
}
const List = () => <Probe name="List" />;
const Card = () => <Probe name="Card" />;

let now = 1_000_000;
let presses = 0;
/** A press at a spot of the screen, `after` ms after the one before. */
const at = (x: number, y: number, after = 0): Press => {
  now += after;
  presses += 1;
  return { x, y, key: presses };
};
const SPOT = [195, 700] as const;
const ELSEWHERE = [195, 300] as const;

beforeEach(() => {
  now = 1_000_000;
  resetPresses();
  delete asked.List;
  delete asked.Card;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

async function openList() {
  render(
    <NavigationContainer ref={(ref) => navigationService.setTopLevelNavigator(ref)}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Card" component={Card} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('List');
}

describe('a screen in front', () => {
  it('the second press of a double press that went back does nothing on the screen back in front; other presses act', async () => {
    await openList();
    now += 5000;
    expect(asked.List!.accepts(at(...SPOT))).toBe(true);
    now += 1;
    act(() => navigationService.navigate('Card'));
    await screen.findByText('Card');
    // A press on a screen just opened acts, also at the spot of the press that opened it.
    expect(asked.Card!.accepts(at(...SPOT, 100))).toBe(true);
    // Covered, the list takes nothing: no press, no completion.
    expect([asked.List!.accepts(at(...ELSEWHERE, 5000)), asked.List!.inFront()]).toEqual([
      false,
      false,
    ]);
    expect(asked.Card!.inFront()).toBe(true);
    expect(asked.Card!.accepts(at(...SPOT, 5000))).toBe(true);
    now += 1;
    act(() => navigationService.goBack());
    expect(asked.List!.inFront()).toBe(true);
    // The second press of the double press that went back lands on the list: it does nothing,
    // and neither does a third at the same spot; the list's other controls act.
    expect(asked.List!.accepts(at(...SPOT, 120))).toBe(false);
    expect(asked.List!.accepts(at(...SPOT, 120))).toBe(false);
    expect(asked.List!.accepts(at(...ELSEWHERE, 10))).toBe(true);
    expect(asked.List!.accepts(at(...SPOT, RETURN_MS))).toBe(true);
  });

  it('after a press that leaves, its second press does nothing anywhere; a press elsewhere acts', async () => {
    await openList();
    now += 5000;
    expect(asked.List!.accepts(at(...SPOT))).toBe(true);
    leaveOnce(() => undefined);
    expect(asked.List!.accepts(at(SPOT[0] + NEAR_PX / 2, SPOT[1], 100))).toBe(false);
    expect(asked.List!.accepts(at(...ELSEWHERE, 10))).toBe(true);
    now += LEAVE_MS;
    expect(asked.List!.accepts(at(...ELSEWHERE))).toBe(true);
  });

  it('a double press that changes nothing acts twice (the buttons refuse what they must)', async () => {
    await openList();
    now += 5000;
    expect(asked.List!.accepts(at(...SPOT))).toBe(true);
    expect(asked.List!.accepts(at(...SPOT, 80))).toBe(true);
  });
});
