/*
 * Makes version 4 UUIDs under Node with its built-in crypto module.
 */
import { randomUUID } from 'node:crypto';

import type { RandomUuid } from './types';

export const randomUuid: RandomUuid = () => randomUUID();
