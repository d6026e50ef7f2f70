// What other parts of the app use of the capture screens.
export { CameraScreen } from './CameraScreen';
export { Cropper } from './Cropper';
export { SharpenImage } from './SharpenImage';
export { presetOperations } from './filters/presetOperations';
export { stageCaptures } from './staging';
// The export's steps, which the export benchmark of the test build times.
export {
  buildGroupPdf,
  cropListImage,
  exportCropQuality,
  type CropPage,
  type PageRecord,
} from './cropperExport';
