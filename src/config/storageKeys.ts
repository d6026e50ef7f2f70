/** Keys of the key-value store. */
export const STORAGE_KEYS = {
  language: '@key_language',
  isFirst: 'isFirst',
  theme: '@corvane:theme',
  databaseCreated: '@corvane:first',
  firstHomeVisit: 'firstKey_home',
  countOut: 'countOut1',
  countSave: 'countSave',
  flashMode: 'optionFlash',
  authToken: '@corvane:OAuthKey',
  timeLogin: 'timeLogin',
  pushToken: 'pushTokenNoti',
} as const;
