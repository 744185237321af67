// The web edition plays through an audio element of its own and the browser's Media Session.
export { createAudioStreamPlayer, startAudioService } from './htmlAudio';
export type * from './types';
