import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigationService } from './navigationService';
import type { Press } from '@/platform/pressGate/types';

import { DOUBLE_PRESS_MS, frontChanged, leaveOnce, NEAR_PX, resetFrontGate, SETTLE_MS } from './frontGate';
import { useInFront, useScreenMoment } from './inFront';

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

/** The monotonic clock of presses and front changes, and the wall clock, stepped apart. */
let now = 1_000_000;
let wall = 1_700_000_000_000;
let presses = 0;
/** A press at a spot of the screen, `after` ms after the one before, stamped as it happened. */
const at = (x: number, y: number, after = 0): Press => {
  now += after;
  wall += after;
  presses += 1;
  return { x, y, key: presses, at: now };
};
const SPOT = [195, 700] as const;
const ELSEWHERE = [195, 300] as const;

beforeEach(() => {
  now = 1_000_000;
  resetFrontGate();
  delete asked.List;
  delete asked.Card;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  jest.spyOn(Date, 'now').mockImplementation(() => wall);
});
afterEach(() => jest.restoreAllMocks());

async function openList() {
  render(
    <NavigationContainer ref={(ref) => navigationService.setTopLevelNavigator(ref)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Card" component={Card} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('List');
  // The first showing is a front change too: let it settle.
  now += 5000;
}

/** A press on the list that opens the card, as the list's own button would. */
async function pressOpeningCard() {
  expect(asked.List!.accepts(at(...SPOT))).toBe(true);
  now += 5;
  act(() => navigationService.navigate('Card'));
  await screen.findByText('Card');
}

describe('a press after what is in front changed', () => {
  // The second press of a double press, and a press elsewhere, after the first opened a screen.
  it.each([
    ['the same spot', 120, SPOT, false],
    ['the same spot', 250, SPOT, false],
    ['the same spot, past the settle but within the double press', 450, SPOT, false],
    ['the same spot, past the double press', DOUBLE_PRESS_MS + 10, SPOT, true],
    ['another spot', 120, ELSEWHERE, false],
    ['another spot', 250, ELSEWHERE, false],
    ['another spot, past the settle', 450, ELSEWHERE, true],
  ] as const)('on the screen just opened, at %s, %i ms later: acts %s', async (_, gap, [x, y], acts) => {
    await openList();
    await pressOpeningCard();
    expect(asked.Card!.accepts(at(x, y, gap - 5))).toBe(acts);
  });

  it('the rest of a double press that went back acts nowhere; the list takes presses once settled', async () => {
    await openList();
    await pressOpeningCard();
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
    // A triple press: neither later press acts, the third past the settle either.
    expect(asked.List!.accepts(at(SPOT[0] + NEAR_PX / 2, SPOT[1], 120))).toBe(false);
    expect(asked.List!.accepts(at(...SPOT, 300))).toBe(false);
    expect(asked.List!.accepts(at(...ELSEWHERE, SETTLE_MS))).toBe(true);
  });

  it('a press that happened before the change but is heard after it acts nowhere', async () => {
    await openList();
    const late = at(...ELSEWHERE, 0);
    frontChanged(now + 40);
    now += 200;
    expect(asked.List!.accepts(late)).toBe(false);
  });

  it('after a press that leaves, its second press does nothing anywhere; a press elsewhere acts', async () => {
    await openList();
    expect(asked.List!.accepts(at(...SPOT))).toBe(true);
    leaveOnce(() => undefined);
    expect(asked.List!.accepts(at(SPOT[0] + NEAR_PX / 2, SPOT[1], 100))).toBe(false);
    expect(asked.List!.accepts(at(SPOT[0], SPOT[1], 350))).toBe(false);
    expect(asked.List!.accepts(at(...ELSEWHERE, 10))).toBe(true);
  });

  it('a double press that changes nothing acts twice (the buttons refuse what they must)', async () => {
    await openList();
    expect(asked.List!.accepts(at(...SPOT))).toBe(true);
    expect(asked.List!.accepts(at(...SPOT, 80))).toBe(true);
    expect(asked.List!.accepts(at(...SPOT, 400))).toBe(true);
  });
});

describe('one clock for presses and front changes', () => {
  // A clock correction steps the wall clock between the press that opens and the next one.
  it.each([-500, -300, -100, 100, 300, 500])(
    'with the wall clock stepped %i ms: the double press stays refused, a later press acts',
    async (step) => {
      await openList();
      await pressOpeningCard();
      wall += step;
      // Heard without a time of its own, the press is timed when heard, on the same clock.
      now += 115;
      expect(asked.Card!.accepts({ ...spotPress(), at: undefined })).toBe(false);
      wall += step;
      now += DOUBLE_PRESS_MS + 10;
      expect(asked.Card!.accepts({ ...spotPress(), at: undefined })).toBe(true);
    },
  );
});

/** A press at the spot, heard without the time it happened. */
function spotPress(): Press {
  presses += 1;
  return { x: SPOT[0], y: SPOT[1], key: presses };
}
