// Node implementation for tests: records every file handed over and answers
// what the test asks for (success by default).
import type { PdfPrinter } from './types';

const printed: string[] = [];
let answer = true;

export const pdfPrinter: PdfPrinter = {
  async printPdf(location) {
    printed.push(location);
    return answer;
  },
};

export const pdfPrinterTestControl = {
  printed,
  reset() {
    printed.length = 0;
    answer = true;
  },
  answerWith(next: boolean) {
    answer = next;
  },
};
