import { randomUUID } from 'expo-crypto';

import type { UuidService } from './types';

export * from './types';

// expo-crypto's browser flavour asks Web Crypto (secure contexts: https and 127.0.0.1).
export const randomUuid: UuidService['randomUuid'] = () => randomUUID();
