import { defineModel, type ModelAction } from '@/store/modelStore';

/** The signed-in user as the account server describes it; the fields the app reads are named. */
export interface CurrentUser {
  id?: number;
  username?: string;
  email?: string;
  avatar?: string;
  [field: string]: unknown;
}

export interface UserState {
  currentUser: CurrentUser | null;
}

export const user = defineModel<UserState>()({
  namespace: 'user',
  state: { currentUser: null },
  reducers: {
    setCurrent: (state, { payload }: ModelAction<UserState['currentUser']>) => ({
      ...state,
      currentUser: payload ?? null,
    }),
  },
  // The profile update and password change join when the account services exist.
  effects: {},
});
