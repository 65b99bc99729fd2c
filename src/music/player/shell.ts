// What the shell needs of the phone's music: the provider and the hand-over of its code, without
// the service or the player, which come with the code past the sign-in.
export { MusicPlayerContextProvider } from './MusicPlayerContext';
