import { Platform } from 'react-native';

/** Animations run on the native driver on phones; a browser has none. */
export const useNativeDriver = Platform.OS !== 'web';
