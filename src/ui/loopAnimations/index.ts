/*
 * Makes the looping wrappers and the functions that drive them available from one place, by name
 * or grouped, with `Animation` nested inside `loopAnimations`.
 */
import { interpolation, startLoopAnimation, startRepeatAnimation } from './animationFunctions';
import { Ringing, Scalling, Spinning } from './LoopAnimations';

export { interpolation, Ringing, Scalling, Spinning, startLoopAnimation, startRepeatAnimation };
export type { LoopHandle } from './animationFunctions';

/** The functions the wrappers are built on. */
export const Animation = { startLoopAnimation, startRepeatAnimation, interpolation };

/** Endless attention animations. */
export const loopAnimations = { Ringing, Scalling, Spinning, Animation };
