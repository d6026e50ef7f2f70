/*
 * Holds the current user record and passes account changes to the user API; both effects hand the
 * reply to the caller's callback and dispatch nothing, so the held record changes only through
 * `setCurrent`.
 */
import { defineModel, type ModelAction } from '@/store/modelStore';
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

export const user = defineModel<UserState>()({
  namespace: 'user',
  state: { currentUser: null },
  reducers: {
    setCurrent: (state, { payload }: ModelAction<UserState['currentUser']>) => ({
      ...state,
      currentUser: payload ?? null,
    }),
  },
  effects: {
    async update({ payload }: ModelAction<AccountEffect>) {
      // The payload is required: without one the effect rejects before any request. A request that
      // rejects skips the callback too.
      const reply = await userApi.updateUser(payload!.payload);
      payload!.callback?.(reply);
    },
    async changePass({ payload }: ModelAction<AccountEffect>) {
      const reply = await userApi.changepass(payload!.payload);
      payload!.callback?.(reply);
    },
  },
});
