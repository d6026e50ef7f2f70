/*
 * Checks that a control's disabled state is both reported and visible. A table pairs each
 * control's name with a function that draws it and one that finds it, and two tests run per row.
 * Each test renders the control afresh, then reads its accessibility state and the opacity
 * multiplied up the tree.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ButtonGradient } from './ButtonGradient';
import { CancelSubmitButtons } from './CancelSubmitButtons';
import { CustomPicker } from './datePicker/CustomDatePicker';
import { renderInApp } from './testSupport';
import { DISABLED_OPACITY } from './theme/disabledLook';

type Found = ReturnType<typeof screen.getByRole>;

/** The opacity the control is drawn at: its own and its ancestors' multiplied. */
function drawnOpacity(element: Found | null): number {
  let opacity = 1;
  // The walk starts at the element itself and ends above the root, where the parent is null; 0.5
  // inside 0.5 gives 0.25. A null element skips the loop and counts as 1.
  for (let node = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as never) as { opacity?: number } | undefined;
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
  }
  return opacity;
}

/**
 * The last entry is a function because the screen can be queried only after a render.
 */
const controls: [string, (disabled: boolean) => ReactElement, () => Found][] = [
  [
    'ButtonGradient',
    (disabled) => <ButtonGradient title="Go" onPress={() => undefined} disabled={disabled} />,
    () => screen.getByRole('button', { name: 'Go' }),
  ],
  [
    "CancelSubmitButtons' submit",
    (disabled) => (
      <CancelSubmitButtons
        cancelLabel="Cancel"
        submitLabel="Send"
        onCancel={() => undefined}
        onSubmit={() => undefined}
        submitDisabled={disabled}
      />
    ),
    () => screen.getByRole('button', { name: 'Send' }),
  ],
  [
    'CustomDatePicker',
    (disabled) => (
      <CustomPicker testID="date" value={undefined} onChange={() => undefined} disabled={disabled} />
    ),
    () => screen.getByTestId('date'),
  ],
];

describe.each(controls)('%s', (_name, draw, find) => {
  it('is dimmed and said to be disabled while disabled', async () => {
    await renderInApp(draw(true));
    expect(find()).toBeDisabled();
    // The result is a floating-point product, so it is compared with a tolerance.
    expect(drawnOpacity(find())).toBeCloseTo(DISABLED_OPACITY);
  });

  it('is drawn in full and enabled otherwise', async () => {
    await renderInApp(draw(false));
    expect(find()).toBeEnabled();
    expect(drawnOpacity(find())).toBe(1);
  });
});
