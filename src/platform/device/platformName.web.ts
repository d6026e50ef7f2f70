/*
 * Answers the constant 'web', so callers need no run-time detection or setup.
 */
import type { GetPlatformName } from './platformNameType';

export const getPlatformName: GetPlatformName = () => 'web';
