import { createModelStore } from './modelStore';
import { control } from './models/control';
import { images } from './models/images';
import { user } from './models/user';

export const models = [control, user, images];

export { createModelStore };
export type { ControlState } from './models/control';
export type { ImagesState, CaptureImage } from './models/images';
export type { UserState } from './models/user';
