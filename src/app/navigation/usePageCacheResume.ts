import type { NavigationContainerRef } from '@react-navigation/native';
import type { RefObject } from 'react';

import type { RootStackParamList } from './types';

/** Phones keep their link while the app is away: only the browser's page cache cuts it. */
export function usePageCacheResume(
  _navigationRef: RefObject<NavigationContainerRef<RootStackParamList> | null>,
): void {}
