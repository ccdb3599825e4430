import { Asset } from 'expo-asset';

import type { SoundPlayer } from './types';

interface AudioElement {
  currentTime: number;
  play(): Promise<void>;
  addEventListener(type: 'ended', listener: () => void): void;
}
type AudioConstructor = new (src: string) => AudioElement;

const played: number[] = [];
// One audio element per sound while it plays, as on the phone.
const players = new Map<number, AudioElement>();

// Browsers play bundled sounds through an audio element, at the address the bundler gave the
// asset; where none exists (tests) the request is only recorded, so tests can read `playedSounds`.
export const sound = {
  play(asset) {
    played.push(asset);
    const Audio = (globalThis as { Audio?: AudioConstructor }).Audio;
    if (!Audio) return;
    let player = players.get(asset);
    if (!player) {
      const created = new Audio(Asset.fromModule(asset).uri);
      created.addEventListener('ended', () => players.delete(asset));
      players.set(asset, created);
      player = created;
    }
    player.currentTime = 0;
    void player.play().catch(() => undefined);
  },
} satisfies SoundPlayer;

export const playedSounds = (): readonly number[] => played;
