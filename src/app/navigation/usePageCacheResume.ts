import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** Phones keep their link while the app is away: only the browser's page cache cuts it. */
export function usePageCacheResume(
  _navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {}
