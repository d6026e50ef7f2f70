// The controls object of a test build (`globalThis.__vellumixTest`), made on
// first use; each piece of the test controls adds its own.
import type { VellumixTestControls } from '@/config/testControls';

/** Whether this bundle is a test build; fixed when the bundle is built. */
export const testBuild = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

export function testControls(): Partial<VellumixTestControls> {
  // Fixed when the bundle is built: a real build keeps no trace of the global.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return {};
  const holder = globalThis as { __vellumixTest?: Partial<VellumixTestControls> };
  return (holder.__vellumixTest ??= {});
}
