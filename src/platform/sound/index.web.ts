import { Image } from 'react-native';

import type { SoundPlayer } from './types';

const played: number[] = [];

// Browsers play bundled sounds through an audio element; where none exists (tests) the request
// is only recorded, so tests can read `playedSounds`.
export const sound = {
  play(asset) {
    played.push(asset);
    const AudioElement = (globalThis as { Audio?: new (src: string) => { play(): Promise<void> } }).Audio;
    const uri = Image.resolveAssetSource(asset)?.uri;
    if (AudioElement && uri) void new AudioElement(uri).play().catch(() => undefined);
  },
} satisfies SoundPlayer;

export const playedSounds = (): readonly number[] => played;
