import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { SoundPlayer } from './types';

// One player per sound while it plays: a sound asked for again restarts it; a player that has
// played to its end is released.
const players = new Map<number, AudioPlayer>();

export const sound = {
  play(asset) {
    const playing = players.get(asset);
    if (playing) {
      void playing.seekTo(0);
      playing.play();
      return;
    }
    const player = createAudioPlayer(asset);
    players.set(asset, player);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish) return;
      subscription.remove();
      players.delete(asset);
      player.remove();
    });
    player.play();
  },
} satisfies SoundPlayer;
