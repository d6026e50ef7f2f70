import type { StateModel } from '@/store/modelStore';

export interface UserState {
  currentUser: Record<string, any> | null;
}

export const user: StateModel<UserState> = {
  namespace: 'user',
  state: { currentUser: null },
  reducers: {
    setCurrent: (state, { payload }) => ({ ...state, currentUser: payload }),
  },
  // The profile update and password change join when the account services exist.
  effects: {},
};
