/*
 * Makes version 4 UUIDs on phones through the uuid helper of expo-modules-core.
 */
import { uuid } from 'expo-modules-core';

import type { RandomUuid } from './types';

export const randomUuid: RandomUuid = () => uuid.v4();
