import type { Models, RematchDispatch, RematchRootState, RematchStore } from '@rematch/core';
import { useDispatch } from 'react-redux';

import { createModelStore, type StoreModel } from './modelStore';
import { control } from './models/control';
import { images } from './models/images';
import { user } from './models/user';

export const models = [control, user, images];

/** The app's models in the store library's form, by namespace. */
export interface RootModel extends Models<RootModel> {
  control: StoreModel<typeof control>;
  user: StoreModel<typeof user>;
  images: StoreModel<typeof images>;
}

export type AppStore = RematchStore<RootModel, Record<string, never>>;
/** The store library's typed dispatch: `dispatch.images.setImages(pages)`, `await dispatch.control.initApp()`. */
export type AppDispatch = RematchDispatch<RootModel>;
export type AppState = RematchRootState<RootModel>;

/** The one store of the run, built from the model list. */
export const createAppStore = () => createModelStore(models) as unknown as AppStore;

/** The store's typed dispatch, for components. */
export const useAppDispatch = () => useDispatch<AppDispatch>();

export { createModelStore };
export type { ControlState } from './models/control';
export type { ImagesState, CaptureImage } from './models/images';
export type { UserState } from './models/user';
