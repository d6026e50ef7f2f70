export { expoPickers as pickers } from './expoPickers';
