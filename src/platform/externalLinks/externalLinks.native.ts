export { systemLinks as externalLinks } from './systemLinks';
