/*
 * Checks how tab taps and settled swipes turn into page indexes in both reading directions. Each
 * test renders two pages 400 points wide with a mocked `onIndexChange`; a swipe is imitated by
 * reporting the offset at which the pager came to rest. The index given to `renderTabs` stays
 * fixed, so the tests look at the reported index and not at a page change.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LayoutDirectionRoot } from '@/ui/layoutDirection';
import { renderInApp } from '@/ui/testSupport';
import { Tabs } from './Tabs';

const TABS = [
  { key: 'content', title: 'Content' },
  { key: 'properties', title: 'Properties' },
];

async function renderTabs(locale: string, index = 0) {
  const onIndexChange = jest.fn();
  await renderInApp(
    <LayoutDirectionRoot locale={locale}>
      <Tabs
        tabs={TABS}
        index={index}
        onIndexChange={onIndexChange}
        width={400}
        renderScene={(tab) => <Text>{`${tab.title} page`}</Text>}
      />
    </LayoutDirectionRoot>,
  );
  return onIndexChange;
}

const settleAt = (x: number) =>
  fireEvent(screen.getByTestId('tabs-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

describe('Tabs', () => {
  it('marks the selected tab and selects another by a tap', async () => {
    const onIndexChange = await renderTabs('en-US');
    expect(screen.getByRole('tab', { name: 'Content' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Properties' })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: 'Properties' }));
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });

  it.each([
    ['en-US', 400],
    ['ar', -400],
  ])('in %s a swipe that settles at %i shows the second page', async (locale, x) => {
    const onIndexChange = await renderTabs(locale);
    // toBeCloseTo also accepts -0, which toBe(0) would refuse.
    expect(screen.getByTestId('tabs-pager').props.contentOffset.x).toBeCloseTo(0);
    await settleAt(x);
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });

  // From right to left, page 1 lies at -400. An offset of +400 is on the far side of page 0, where
  // an index would be -1, so nothing is reported.
  it('in a right-to-left language the second page starts at a negative offset, and an overscroll is no page', async () => {
    const onIndexChange = await renderTabs('ar', 1);
    expect(screen.getByTestId('tabs-pager').props.contentOffset).toEqual({ x: -400, y: 0 });
    await settleAt(400);
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});
