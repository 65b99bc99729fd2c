import { randomUUID } from 'expo-crypto';

import type { UuidGenerator } from './types';

export * from './types';

export const makeUuid: UuidGenerator = () => randomUUID();
