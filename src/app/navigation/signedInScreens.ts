// What a signed-in user with a connected swing sees, in one chunk fetched while the connection
// is made: the tabs with their screens, and the two full-screen players.
export { BottomTabsNavigator } from './BottomTabsNavigator';
export { BlePlayer } from '@/music/players/BlePlayer';
export { InAppPlayer } from '@/music/players/InAppPlayer';
