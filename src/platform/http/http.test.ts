/*
 * Checks the client's time-out on a path delayed by 300 ms: a 50 ms limit must fail, a 5000 ms one
 * must not.
 */
import { HttpTimeoutError, httpClient } from '@/platform/http';
import { controlClient } from '@e2e/servers/controlClient';

const server = controlClient(process.env.VELLUMIX_CONTENT_SERVER);

describe('the HTTP client', () => {
  it('gives a call up when its time-out is reached, and not before', async () => {
    await server.delay('/slow/answer', 300);
    try {
      await expect(httpClient.send(`${server.url}/slow/answer`, { timeoutMs: 50 })).rejects.toThrow(
        HttpTimeoutError,
      );
      // A 404 still resolves: an error status counts as an answer, with `ok` false.
      await expect(httpClient.send(`${server.url}/slow/answer`, { timeoutMs: 5000 })).resolves.toMatchObject({
        status: 404,
        ok: false,
      });
    } finally {
      await server.delay('/slow/answer', 0);
    }
  });
});
