// Test helpers only: nothing in the app imports this folder.
export * from './render';
export * from './swing';
export { toHex, fromHex, hexToBase64 } from './hex';
export { trackPlayerFake, type TrackPlayerFake } from './playback';
export { connectWithMusicService, renderWithMusic, type RenderMusicOptions } from './music';
