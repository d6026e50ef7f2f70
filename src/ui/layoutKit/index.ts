/*
 * Gathers the blocks and sizes that screens are laid out with, so they can be imported from one
 * place by name, or as one object for the six components.
 */
import { Container, ContainerFluid } from './Container';
import {
  CONTENT_MAX_WIDTH,
  ContentColumn,
  contentColumnStyle,
  PICTURE_MAX_HEIGHT_SHARE,
  useContentWidth,
  usePictureSize,
} from './ContentColumn';
import { Header } from './Header';
import { SearchBar } from './SearchBar';
import { RowSection, Section } from './Section';

export { Container, ContainerFluid, Header, RowSection, SearchBar, Section };
export {
  CONTENT_MAX_WIDTH,
  ContentColumn,
  contentColumnStyle,
  PICTURE_MAX_HEIGHT_SHARE,
  useContentWidth,
  usePictureSize,
};

/** The blocks screens are framed with. */
export const layoutKit = { Container, ContainerFluid, Header, Section, RowSection, SearchBar };
