// What each colour preset computes, as steps of the image engine (innermost
// first). Amounts are on the engine's scale: 1 leaves brightness and contrast
// as they are.
import type { ImageOperation } from '@/platform/imageEngine';

/** The steps of a preset at the caller's amount; "1" (Normal) has none. */
export function presetOperations(filterId: string, amount: number): ImageOperation[] | undefined {
  switch (filterId) {
    case '1':
      // Normal: the picture unchanged.
      return [];
    case '2':
      // No Shadow: sharpen 1.5, then brightness 3 whatever amount is asked.
      return [
        { kind: 'sharpen', amount: 1.5 },
        { kind: 'brightness', amount: 3 },
      ];
    case '3':
      // Brightness at the caller's amount.
      return [{ kind: 'brightness', amount }];
    case '4':
      // Magic Color: base = contrast 1.8 then sharpen 0.5; top = contrast 2
      // then brightness 5; the top layer soft-light blended over the base at
      // the caller's amount (both layers the picture's own size, at 0, 0).
      return [
        { kind: 'contrast', amount: 1.8 },
        { kind: 'sharpen', amount: 0.5 },
        {
          kind: 'softLight',
          amount,
          top: [
            { kind: 'contrast', amount: 2 },
            { kind: 'brightness', amount: 5 },
          ],
        },
      ];
    case '5':
      // Moon: black and white.
      return [{ kind: 'blackAndWhite' }];
    default:
      return undefined;
  }
}
