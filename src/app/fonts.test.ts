import type { TextStyle } from 'react-native';

import { composeFaceName } from '@/ui/faceName';
import { firstScreenFonts, laterFonts } from './fonts';

const registered = new Set([...Object.keys(firstScreenFonts), ...Object.keys(laterFonts)]);

describe('the registered text faces', () => {
  // The weights and slants the screens and the HTML view compose, in both families.
  const styles: TextStyle[] = ['Roboto', 'Times'].flatMap((fontFamily) =>
    (['normal', 'bold', '700'] as const).flatMap((fontWeight) =>
      (['normal', 'italic'] as const).map((fontStyle) => ({ fontFamily, fontWeight, fontStyle })),
    ),
  );
  it.each(styles.map((style) => [composeFaceName(style), style] as const))(
    'hold %s, the face of %o',
    (face) => {
      expect(registered).toContain(face);
    },
  );

  it.each(['500', '300', '900'] as const)('hold the upright Roboto of weight %s', (fontWeight) => {
    expect(registered).toContain(composeFaceName({ fontWeight }));
  });
});
