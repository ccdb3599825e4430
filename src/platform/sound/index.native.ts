import { createAudioPlayer } from 'expo-audio';

import type { SoundPlayer } from './types';

export const sound = {
  play(asset) {
    const player = createAudioPlayer(asset);
    player.play();
  },
} satisfies SoundPlayer;
