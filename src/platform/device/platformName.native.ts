/*
 * Answers with React Native's `Platform.OS`, read at each call; the cast is compile-time only.
 */
import { Platform } from 'react-native';

import type { GetPlatformName, PlatformName } from './platformNameType';

export const getPlatformName: GetPlatformName = () => Platform.OS as PlatformName;
