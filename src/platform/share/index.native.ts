import { Share } from 'react-native';

import type { ShareService } from './types';

export * from './types';

export const shareService: ShareService = {
  shareText: async (message) => {
    await Share.share({ message });
    return 'shared';
  },
};
