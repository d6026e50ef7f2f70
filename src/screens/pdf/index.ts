// What the other screen areas use of the PDF screens.
export { OptionsExport, PendingExportPdf } from './OptionsExport';
export { CANCELLED_EXPORT_OPTIONS, INITIAL_EXPORT_OPTIONS, type ExportOptions } from './exportOptions';
