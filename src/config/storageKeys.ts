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
  /** The signed-in user as last read, so a start without network keeps the sign-in. */
  authUser: '@corvane:authUser',
  pushToken: 'pushTokenNoti',
} as const;
