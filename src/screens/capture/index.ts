// What other parts of the app use of the capture screens.
export { CameraScreen } from './CameraScreen';
export { SharpenImage } from './SharpenImage';
export { presetOperations } from './filters/presetOperations';
export { stageCaptures } from './staging';
