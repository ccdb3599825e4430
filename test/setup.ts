/* eslint-disable @typescript-eslint/no-require-imports */
// Library-provided Jest mocks for native modules; nothing here reaches into React Native internals.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// MMKV switches itself to an in-memory store under Jest; it only needs the factory to exist.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: jest.fn(() => ({})),
  },
}));
// expo-video ships no Jest mock and its player class is native: a player that records its
// settings and a plain view in its place.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const makePlayer = (source: unknown) => ({
    source,
    loop: false,
    muted: false,
    playbackRate: 1,
    playing: false,
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
    release: jest.fn(),
  });
  return {
    useVideoPlayer: (source: unknown, setup?: (player: ReturnType<typeof makePlayer>) => void) =>
      React.useState(() => {
        const player = makePlayer(source);
        setup?.(player);
        return player;
      })[0],
    VideoView: (props: object) => React.createElement(View, props),
  };
});


// Under the React Native preset the global fetch and XMLHttpRequest are native stubs; requests in
// tests go over Node's HTTP stack to the local stand-in instead.
// eslint-disable-next-line import/first
import axios from 'axios';

axios.defaults.adapter = 'http';

// The preset installs the phone runtime's TextDecoder, which knows only UTF-8; the PNG encoder of
// the web twins asks for latin1 when it loads, as a browser's decoder allows. Node's decoder does.
// eslint-disable-next-line import/first
import { TextDecoder as NodeTextDecoder } from 'util';

globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
