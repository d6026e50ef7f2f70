// The browser build has no provider software: the providers are steerable
// (the browser tests steer them through the test controls).
import { createSteerableProviders } from './steerableProviders';

export const socialSignIn = createSteerableProviders(false);
