// Node implementation for tests: steerable providers.
import { createSteerableProviders } from './steerableProviders';

export const socialSignIn = createSteerableProviders(true);
