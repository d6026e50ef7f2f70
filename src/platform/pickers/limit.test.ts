/*
 * Runs `withinLimit` over picks of different sizes and checks both what is kept and whether the
 * alert was shown.
 */
import { alertsTestControl } from '@/platform/alerts/alerts';
import { MOST_PICKED_PICTURES, withinLimit } from './limit';

const picks = (count: number) => Array.from({ length: count }, (_, n) => ({ uri: `file:///p/${n}.jpg`, name: `${n}.jpg` }));

// Shown alerts are collected in shared state, so one case's alert would otherwise show up in the
// next.
afterEach(() => alertsTestControl.reset());

describe('the picture limit', () => {
  // Columns: case name, multiple, picked, kept, alert expected. Four pictures in single selection
  // are cut to one before the limit is compared, hence no alert.
  it.each([
    ['several, within the limit', true, MOST_PICKED_PICTURES, MOST_PICKED_PICTURES, false],
    ['several, past the limit', true, MOST_PICKED_PICTURES + 3, MOST_PICKED_PICTURES, true],
    ['single selection', false, 4, 1, false],
    ['an empty pick', true, 0, 0, false],
  ])('%s', (_case, multiple, picked, kept, told) => {
    const answer = withinLimit(picks(picked), { multiple });
    expect(answer).toEqual(picks(kept));
    expect(alertsTestControl.shown).toEqual(
      told
        ? [
            {
              title: 'Thông báo',
              message: 'Bạn đã chọn số lượng phương tiện tối đa được phép',
              buttons: [{ text: 'Xong' }],
            },
          ]
        : [],
    );
  });
});
