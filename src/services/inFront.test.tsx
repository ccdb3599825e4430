import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigationService } from './navigationService';
import { RETURN_MS, useInFront, useScreenMoment } from './inFront';
import { LEAVE_MS, leaveOnce } from './leaveGuard';

const Stack = createStackNavigator();
const asked: Record<string, { accepts(): boolean; inFront(): boolean }> = {};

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
beforeEach(() => {
  now = 1_000_000;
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

const state = () => ({
  List: [asked.List!.accepts(), asked.List!.inFront()],
  ...(asked.Card ? { Card: [asked.Card.accepts(), asked.Card.inFront()] } : {}),
});

describe('a screen in front', () => {
  beforeEach(() => {
    delete asked.List;
    delete asked.Card;
  });

  it('takes presses and completions; covered it takes neither; back in front it takes presses only after the return window', async () => {
    await openList();
    expect(state()).toEqual({ List: [true, true] });
    act(() => navigationService.navigate('Card'));
    await screen.findByText('Card');
    // The new screen takes presses at once; the one beneath, covered, takes nothing.
    expect(state()).toEqual({ List: [false, false], Card: [true, true] });
    now += 5000;
    act(() => navigationService.goBack());
    // Back in front: completions may move it, the second press of a double press does not act.
    expect(asked.List!.inFront()).toBe(true);
    expect(asked.List!.accepts()).toBe(false);
    now += RETURN_MS - 1;
    expect(asked.List!.accepts()).toBe(false);
    now += 1;
    expect(asked.List!.accepts()).toBe(true);
  });

  it('no screen takes a press while the screens change after a press that leaves', async () => {
    await openList();
    leaveOnce(() => undefined);
    expect(asked.List!.accepts()).toBe(false);
    expect(asked.List!.inFront()).toBe(true);
    now += LEAVE_MS;
    expect(asked.List!.accepts()).toBe(true);
  });
});
