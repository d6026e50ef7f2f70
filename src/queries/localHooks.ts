// What the local namespaces share: they read and write the device's own
// database, so they run whatever the network state.
import { makeUseMutation, type HookSource } from '@/data/queryKit';

export const local: HookSource = { networkMode: 'always' };

type UpdateRequest = { id: unknown; params?: Record<string, unknown> };

/** The mutation over a store update, given {`id`, `params`}. */
export const updateHook = (call: (request: UpdateRequest) => Promise<unknown>) =>
  makeUseMutation<UpdateRequest>(call, local);

/** The mutation over a store delete, given one value or a list of values of `id`. */
export const removeHook = (call: (value: unknown) => Promise<unknown>) =>
  makeUseMutation<unknown>((value) => call(value), local);

/** The list of a list answer, or none when the read failed. */
export const listOf = <T>(answer: { result?: { list?: T[] } } | null | undefined): T[] | undefined =>
  answer?.result?.list;
