import { useId } from 'react';

/**
 * An id for a gradient inside one drawn picture. Several copies of a picture
 * share a web page, so each copy names its own gradient; the id keeps to
 * letters and digits because it is used inside url(#...).
 */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}
