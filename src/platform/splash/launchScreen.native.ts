export { launchScreen } from './expoLaunchScreen';
