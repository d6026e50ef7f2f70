/*
 * Passes links to React Native's `Linking` and returns its promise.
 */
import { Linking } from 'react-native';

import type { ExternalLinks } from './types';

export const systemLinks: ExternalLinks = {
  open: (url) => Linking.openURL(url),
};
