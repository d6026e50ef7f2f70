import { Container, ContainerFluid } from './Container';
import { Header } from './Header';
import { SearchBar } from './SearchBar';
import { RowSection, Section } from './Section';

export { Container, ContainerFluid, Header, RowSection, SearchBar, Section };

/** The blocks screens are framed with. */
export const layoutKit = { Container, ContainerFluid, Header, Section, RowSection, SearchBar };
