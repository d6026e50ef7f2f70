/*
 * Checks the preset list and its computed steps directly, then the strip of tiles as rendered
 * inside the app's surroundings. The strip is observed from outside, through the checked state of
 * its radio tiles and the ids it reports.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { I18n } from 'i18n-js';

import { interfaceTexts } from '@/locales/catalogue';
import { renderInApp } from '@/ui/testSupport';
import { FILTERS } from './filters';
import { ImageFilterColor } from './ImageFilterColor';
import { presetOperations } from './presetOperations';

/**
 * Returns a list rather than one id, so a strip with two tiles chosen, or none, fails the
 * comparison.
 */
const selectedTile = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((tile) => String(tile.props.testID).replace('filter-tile-', ''));

describe('the colour presets', () => {
  it('are five, "1" to "5" in order, titled in the current language', () => {
    const translator = new I18n(interfaceTexts);
    translator.locale = 'en-US';
    expect(FILTERS(translator).map((preset) => [preset.id, preset.title])).toEqual([
      ['1', 'Normal'],
      ['2', 'No Shadow'],
      ['3', 'Brightness'],
      ['4', 'Magic Color'],
      ['5', 'Moon'],
    ]);
    // The same translator object is switched, which shows that titles are looked up on each call
    // and not fixed at the first.
    translator.locale = 'de-DE';
    expect(FILTERS(translator).map((preset) => preset.title)).not.toEqual([
      'Normal',
      'No Shadow',
      'Brightness',
      'Magic Color',
      'Moon',
    ]);
  });

  it('No Shadow computes the same whatever amount is asked; Brightness follows it', () => {
    // Preset "2" ignores 1.5 and 7 alike, while "3" passes its amount through; an unknown id gives
    // undefined, not an empty list.
    expect(presetOperations('2', 1.5)).toEqual(presetOperations('2', 7));
    expect(presetOperations('3', 1.5)).toEqual([{ kind: 'brightness', amount: 1.5 }]);
    expect(presetOperations('9', 1.5)).toBeUndefined();
  });
});

describe('the preset strip', () => {
  it('starts on "1", follows a later value, and keeps its choice when the value becomes empty', async () => {
    const view = await renderInApp(<ImageFilterColor />);
    expect(selectedTile()).toEqual(['1']);
    await view.rerender(<ImageFilterColor value="4" />);
    expect(selectedTile()).toEqual(['4']);
    // An empty value is no choice, so "4" stays instead of falling back to "1".
    await view.rerender(<ImageFilterColor value="" />);
    expect(selectedTile()).toEqual(['4']);
  });

  it('tells the tapped preset, then shows it chosen', async () => {
    const chosen: string[] = [];
    await renderInApp(<ImageFilterColor value="2" onChange={(id) => chosen.push(id)} />);
    await fireEvent.press(screen.getByTestId('filter-tile-5'));
    expect(chosen).toEqual(['5']);
    // The value is still "2" here; the strip moves on its own tap without waiting for the caller.
    expect(selectedTile()).toEqual(['5']);
  });
});
