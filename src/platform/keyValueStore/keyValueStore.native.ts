// On phones AsyncStorage keeps its texts in the app's private storage.
export { asyncStorageStore as keyValueStore } from './asyncStorageStore';
