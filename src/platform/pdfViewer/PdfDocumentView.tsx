// Node implementation, used by the component tests: no renderer runs here, so
// the view names its source and reports a one-page document once mounted.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { PdfDocumentViewProps } from './types';

export function PdfDocumentView({ source, onLoadComplete }: PdfDocumentViewProps) {
  useEffect(() => {
    onLoadComplete?.(1);
  }, [source, onLoadComplete]);
  return (
    <View testID="pdf-document">
      <Text>{source}</Text>
    </View>
  );
}
