// Phones: react-native-pdf, pages stacked vertically, one page at a time.
import { ActivityIndicator } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfDocumentViewProps } from './types';

/**
 * The fitPolicy value that scales a page to fit both the width and the height of the view, so a
 * whole page shows at once.
 */
const FIT_BOTH = 2;

/**
 * Passes load, page and error events from the native view to the props. Each handler is optional,
 * so the calls use `?.` and an omitted one is skipped.
 */
export function PdfDocumentView({
  source,
  onLoadComplete,
  onPageChanged,
  onError,
  spinnerColor,
}: PdfDocumentViewProps) {
  return (
    <Pdf
      source={{ uri: source }}
      style={{ flex: 1 }}
      enablePaging
      horizontal={false}
      fitPolicy={FIT_BOTH}
      spacing={0}
      trustAllCerts={false}
      renderActivityIndicator={() => (
        <ActivityIndicator aria-label="loading" size="large" color={spinnerColor} />
      )}
      onLoadComplete={(pages) => onLoadComplete?.(pages)}
      onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
      onError={(error) => onError?.(error)}
    />
  );
}
