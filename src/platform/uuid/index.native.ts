import { randomUUID } from 'expo-crypto';

import type { UuidService } from './types';

export * from './types';

export const randomUuid: UuidService['randomUuid'] = () => randomUUID();
