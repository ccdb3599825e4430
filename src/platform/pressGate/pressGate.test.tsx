import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { frontChanged, resetFrontGate, SETTLE_MS } from '@/services/frontGate';
import { useScreenMoment } from '@/services/inFront';

// The phone's gate itself (Jest draws the platform adapters as their browser twins).
import { PressGate, resetTouchClock, touchTime } from './index.native';

/** A screen's navigation as the gate listens to it: focus and its stack's moves. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    isFocused: () => true,
    addListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => {
        listeners.get(type)!.delete(listener);
      };
    },
    emit: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
  };
}

let now = 50_000;
let touches = 0;
/**
 * A touch on `target` as the responder system hands it out: its ancestors are asked in the
 * capture phase, outermost first, and one that claims it keeps it from the control; otherwise
 * the control takes the press. The system's touch clock runs 7 s behind the app's.
 */
function touch(target: ReactTestInstance, heardLate = 0) {
  touches += 1;
  const timestamp = now - 7000 + touches * 0.001;
  const line: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node; node = node.parent) line.unshift(node);
  now += heardLate;
  const event = { nativeEvent: { pageX: 100, pageY: 200 + touches * 100, timestamp } };
  const claimed = line.some(
    (node) => node.props.onStartShouldSetResponderCapture?.(event) === true,
  );
  now -= heardLate;
  if (!claimed) fireEvent.press(target);
}

const onPress = jest.fn();
function PhoneScreen({ navigation }: { navigation: ReturnType<typeof fakeNavigation> }) {
  const accepts = useScreenMoment(navigation as unknown as Parameters<typeof useScreenMoment>[0]);
  return (
    <PressGate accepts={accepts}>
      <Pressable onPress={onPress} testID="control">
        <Text>GO</Text>
      </Pressable>
    </PressGate>
  );
}

async function openScreen() {
  const navigation = fakeNavigation();
  render(<PhoneScreen navigation={navigation} />);
  await screen.findByText('GO');
  return navigation;
}

beforeEach(() => {
  now = 50_000;
  onPress.mockClear();
  resetFrontGate();
  resetTouchClock();
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

describe('the phone press gate (responder capture)', () => {
  it('a touch while the stack moves the screen does nothing; once it has stopped, the touch acts', async () => {
    const navigation = await openScreen();
    navigation.emit('transitionStart');
    now += 5000;
    touch(screen.getByTestId('control'));
    expect(onPress).not.toHaveBeenCalled();
    navigation.emit('transitionEnd');
    now += 10;
    touch(screen.getByTestId('control'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a touch while the new front settles does nothing, also one heard after the settle', async () => {
    await openScreen();
    now += 5000;
    touch(screen.getByTestId('control'));
    expect(onPress).toHaveBeenCalledTimes(1);
    frontChanged();
    now += SETTLE_MS - 50;
    // Happened within the settle, heard by a busy app after it: still refused.
    touch(screen.getByTestId('control'), 200);
    expect(onPress).toHaveBeenCalledTimes(1);
    now += 300;
    touch(screen.getByTestId('control'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('a touch on the app clock', () => {
  it('keeps the time it happened when heard late; a reset touch clock is followed', () => {
    resetTouchClock();
    expect(touchTime(1000, 8000)).toBe(8000);
    // Heard 300 ms late: the smallest gap seen stays the offset.
    expect(touchTime(1100, 8400)).toBe(8100);
    // Heard sooner than ever: a better offset.
    expect(touchTime(1200, 8150)).toBe(8150);
    // The touch clock started again from zero (a reboot of its source): follow it.
    expect(touchTime(5, 60_000)).toBe(60_000);
  });
});
