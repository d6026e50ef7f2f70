// Code shared with the app reads this flag.
globalThis.__DEV__ = false;
