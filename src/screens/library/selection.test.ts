/*
 * Feeds listed and chosen counts to isEverythingSelected and checks that groups and PDFs must both
 * match: 2 of 2 groups with 0 of 1 PDFs is false, while 0 of 0 counts as everything.
 */
import { isEverythingSelected } from './selection';

describe('isEverythingSelected', () => {
  it.each([
    // 0 of 0 counts as everything: the box is drawn filled.
    ['nothing listed, nothing chosen', { groups: 0, pdfs: 0 }, { groups: 0, pdfs: 0 }, true],
    ['things listed, nothing chosen', { groups: 2, pdfs: 1 }, { groups: 0, pdfs: 0 }, false],
    ['some chosen', { groups: 2, pdfs: 1 }, { groups: 2, pdfs: 0 }, false],
    ['all chosen', { groups: 2, pdfs: 1 }, { groups: 2, pdfs: 1 }, true],
    ['all of the PDFs, there being no group', { groups: 0, pdfs: 3 }, { groups: 0, pdfs: 3 }, true],
  ])('%s: %p', (_case, listed, selected, expected) => {
    expect(isEverythingSelected(listed, selected)).toBe(expected);
  });
});
