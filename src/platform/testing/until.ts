/**
 * Polls a check until it holds, for state that changes without anything to
 * await (a deletion nobody waits for, a file written in the background).
 * Fails when the state has not come within the time limit.
 */
export async function until(check: () => Promise<boolean> | boolean, limitMs = 15_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`The awaited state did not come within ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
