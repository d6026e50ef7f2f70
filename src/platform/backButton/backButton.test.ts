/*
 * Checks the order in which back handlers run, how a press is consumed, and that the closed state
 * begins only once.
 */
import { backButton, backButtonTestControl as control } from './backButton';

// The module keeps one button for all tests; a reset drops handlers such as "screen", which the
// first test never removes.
afterEach(() => control.reset());

describe('back presses', () => {
  it('run the newest handler first; one that consumes the press stops the older ones', () => {
    const calls: string[] = [];
    // The comma expression records the call, then answers false to let the press go on.
    backButton.addHandler(() => (calls.push('screen'), false));
    const removeSheet = backButton.addHandler(() => (calls.push('sheet'), true));

    expect(control.press()).toBe(true);
    expect(calls).toEqual(['sheet']);

    removeSheet();
    expect(control.press()).toBe(false);
    expect(calls).toEqual(['sheet', 'screen']);
  });

  it('close the app once, telling each listener', () => {
    const closed = jest.fn();
    backButton.onClosed(closed);
    expect(backButton.isClosed()).toBe(false);

    backButton.exitApp();
    backButton.exitApp();
    expect(backButton.isClosed()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
