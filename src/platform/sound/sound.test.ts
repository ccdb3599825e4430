/*
 * Exercises the phone and the browser sound modules with fakes in place of real audio. The phone
 * half mocks `expo-audio` and collects the players it hands out; the browser half puts a fake
 * `Audio` constructor on the global object. Each fake records its calls, so the tests can count
 * players or elements and the times they were started.
 */
import { HORN } from '@/services/push/horn';

type Listener = (status: { didJustFinish: boolean }) => void;

/**
 * Filled in order of creation and not emptied between tests, so a further phone test would have to
 * count from its current length.
 */
const created: {
  play: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  finish: () => void;
}[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    const listeners: Listener[] = [];
    const player = {
      play: jest.fn(),
      seekTo: jest.fn(() => Promise.resolve()),
      remove: jest.fn(),
      addListener: jest.fn((_event: string, listener: Listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      }),
      // Iterates over a copy, because the listener under test unsubscribes while it is being
      // called.
      finish: () => [...listeners].forEach((listener) => listener({ didJustFinish: true })),
    };
    created.push(player);
    return player;
  }),
}));

describe('sound on the phone', () => {
  // The phone file itself, over a mocked audio library.
  const { sound } = jest.requireActual<typeof import('./index.native')>('./index.native');

  it('plays a sound asked for again on the same player, and releases it once it has ended', () => {
    sound.play(HORN);
    sound.play(HORN);
    expect(created).toHaveLength(1);
    expect(created[0]?.play).toHaveBeenCalledTimes(2);
    expect(created[0]?.seekTo).toHaveBeenCalledWith(0);

    // Reaching the end releases the player and forgets it, which is why the next request creates a
    // second one instead of rewinding the first.
    created[0]?.finish();
    expect(created[0]?.remove).toHaveBeenCalledTimes(1);
    sound.play(HORN);
    expect(created).toHaveLength(2);
  });
});

describe('sound in the browser', () => {
  const elements: { src: string; play: jest.Mock; ended?: () => void }[] = [];
  const globals = globalThis as { Audio?: unknown };

  beforeEach(() => {
    // A constructor that returns an object yields that object, so `new Audio(src)` gives the
    // recorded element.
    globals.Audio = jest.fn((src: string) => {
      const element = {
        src,
        currentTime: 5,
        play: jest.fn(() => Promise.resolve()),
        addEventListener: (_type: string, listener: () => void) => {
          element.ended = listener;
        },
      } as { src: string; play: jest.Mock; ended?: () => void; currentTime: number };
      elements.push(element);
      return element;
    });
  });
  afterEach(() => {
    // Leaves no `Audio` behind for code that checks whether the constructor exists.
    delete globals.Audio;
  });

  it('plays the bundled file from its address, on one element until it has ended', () => {
    const { sound } = jest.requireActual<typeof import('./index.web')>('./index.web');
    sound.play(HORN);
    sound.play(HORN);
    expect(elements).toHaveLength(1);
    expect(elements[0]?.src).toEqual(expect.any(String));
    expect(elements[0]?.play).toHaveBeenCalledTimes(2);
    elements[0]?.ended?.();
    sound.play(HORN);
    expect(elements).toHaveLength(2);
  });
});
