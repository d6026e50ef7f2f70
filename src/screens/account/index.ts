// The account screens, as the navigation registers them.
export { AuthNavigation, authScreens } from './AuthNavigation';
export { ChangePassword } from './ChangePassword';
export { HelpCenter } from './HelpCenter';
export { InfoProfile } from './InfoProfile';
export { LinkSocial } from './LinkSocial';
export { Login } from './Login';
