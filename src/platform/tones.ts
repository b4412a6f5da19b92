// Native twin of tones.web.ts: the guide's phase tones, short sounds the app carries
// (assets/sounds, written by scripts/make-tones.mjs), played with expo-audio.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { TonesApi, ToneName } from './types';

const SOURCES: Record<ToneName, number> = {
  in: require('../../assets/sounds/breathe-in.wav'),
  hold: require('../../assets/sounds/breathe-hold.wav'),
  out: require('../../assets/sounds/breathe-out.wav'),
};

let players: Record<ToneName, AudioPlayer> | null = null;

export const tones = {
  prepare: () => {
    if (players) return;
    try {
      // A cue, not music: it keeps to the silent switch and plays over whatever else is playing.
      void setAudioModeAsync({
        playsInSilentMode: false,
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
      }).catch(() => undefined);
      players = {
        in: createAudioPlayer(SOURCES.in),
        hold: createAudioPlayer(SOURCES.hold),
        out: createAudioPlayer(SOURCES.out),
      };
    } catch {
      // No audio here: the guide runs without its tones.
      players = null;
    }
  },
  play: (tone) => {
    const player = players?.[tone];
    if (!player) return;
    // From the start each time: the same player plays the same tone once a breath.
    player
      .seekTo(0)
      .then(() => player.play())
      .catch(() => undefined);
  },
  release: () => {
    const all = players;
    players = null;
    if (all) for (const player of Object.values(all)) player.remove();
  },
} satisfies TonesApi;
