// On the web AsyncStorage keeps its texts in the page's localStorage.
export { asyncStorageStore as keyValueStore } from './asyncStorageStore';
