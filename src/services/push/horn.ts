import { sound } from '@/platform/sound';

export const HORN = require('@/assets/audio/airhorn.wav') as number;

export const HORN_DELAY_MS = 1000;

/** Plays the air horn one second from now; a sound that cannot play is only logged. */
export function playAirhone(): void {
  setTimeout(() => {
    try {
      sound.play(HORN);
    } catch (error) {
      console.log('cannot play the song file', error);
    }
  }, HORN_DELAY_MS);
}
