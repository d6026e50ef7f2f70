/** What the export options sheet reports; every field is always present. */
export interface ExportOptions {
  /** Crop each page to its corners first (read by the cropper only). */
  isCrop: boolean;
  /** Print page numbers. */
  isPaginate: boolean;
  /** Add the notes index and each page's note. */
  isMenuNote: boolean;
  /** Picture quality: "1" high, "2" medium, "3" low. */
  qualityValue: string;
  /** One PDF per group, or every group merged into one (read by the library only). */
  type: 'multi' | 'merge';
}

/** The values of a newly mounted sheet. */
export const INITIAL_EXPORT_OPTIONS: ExportOptions = {
  isCrop: true,
  isPaginate: false,
  isMenuNote: false,
  qualityValue: '1',
  type: 'multi',
};

/** The values Cancel puts back: page numbers and notes come on. */
export const CANCELLED_EXPORT_OPTIONS: ExportOptions = {
  ...INITIAL_EXPORT_OPTIONS,
  isPaginate: true,
  isMenuNote: true,
};
