import type { StateModel } from '@/store/modelStore';
import type { ServerReply, UserRecord } from '@/services/serverReply';
import { userApi, type AccountChange } from '@/services/userApi';

export interface UserState {
  currentUser: UserRecord | null;
}

/** What the account effects are given: the change and who hears the reply. */
interface AccountEffect {
  payload: AccountChange;
  callback?: (reply: ServerReply | undefined) => void;
}

export const user: StateModel<UserState> = {
  namespace: 'user',
  state: { currentUser: null },
  reducers: {
    setCurrent: (state, { payload }) => ({ ...state, currentUser: payload }),
  },
  effects: {
    async update({ payload }: { payload?: AccountEffect }) {
      const reply = await userApi.updateUser(payload!.payload);
      payload?.callback?.(reply);
    },
    async changePass({ payload }: { payload?: AccountEffect }) {
      const reply = await userApi.changepass(payload!.payload);
      payload?.callback?.(reply);
    },
  },
};
