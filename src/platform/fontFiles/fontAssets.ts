// The font files, as asset modules of the app bundle.
import type { PdfFontFamily, PdfFontWeight } from './types';

export const FONT_ASSETS: Record<PdfFontFamily, Record<PdfFontWeight, number>> = {
  Roboto: {
    regular: require('../../../assets/fonts/Roboto/Roboto.ttf'),
    bold: require('../../../assets/fonts/Roboto/Roboto-Bold.ttf'),
  },
  Times: {
    regular: require('../../../assets/fonts/Times/times.ttf'),
    bold: require('../../../assets/fonts/Times/timesbd.ttf'),
  },
};
