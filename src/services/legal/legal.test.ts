/*
 * Runs the legal calls against a content server whose address comes from the environment, and
 * judges them by the requests that server reports. Each test takes the time first, makes its call,
 * then reads back the latest request for the path, so requests of earlier tests don't count.
 */
import { controlClient } from '@e2e/servers/controlClient';
import { legalApi } from './index';

const server = controlClient(process.env.VELLUMIX_CONTENT_SERVER);

/**
 * With no matching request the index is -1 and the answer undefined, so the test fails on reading
 * `sent`.
 */
async function lastRequestTo(path: string, since: number) {
  const requests = await server.requests(path, since);
  return requests[requests.length - 1];
}

describe('legal calls', () => {
  it.each([
    ['documentGroups', legalApi.documentGroups, '/web/c/documentgroups'],
    ['documentTypes', legalApi.documentTypes, '/web/c/documentTypes'],
    ['trialLevels', legalApi.trialLevels, '/web/c/trialLevels'],
  ])('%s asks its own path; without params the address ends in "?"', async (_name, call, path) => {
    const since = Date.now();
    await call.query();
    const sent = await lastRequestTo(path, since);
    expect(sent.path).toBe(path);
    expect(sent.search).toBe('');
  });

  it('percent-encodes every value strictly, in the order of the params, and leaves absent members out', async () => {
    const since = Date.now();
    const reply = await legalApi.judgments.query({
      filter: JSON.stringify({ judgmentsName: 'thuế (2024)', status: 1 }),
      sort: JSON.stringify(['dateCreated', 'desc']),
      range: JSON.stringify([0, 19]),
      attributes: 'id,judgmentsName',
      include: undefined,
      countStatus: true,
    } as never);
    const sent = await lastRequestTo('/web/c/judgments', since);
    // `encodeURIComponent` alone would leave the parentheses; `encodeStrict` turns them into %28
    // and %29. The single letter "ế" becomes its three UTF-8 bytes, %E1%BA%BF.
    expect(sent.search).toBe(
      '?filter=%7B%22judgmentsName%22%3A%22thu%E1%BA%BF%20%282024%29%22%2C%22status%22%3A1%7D' +
        '&sort=%5B%22dateCreated%22%2C%22desc%22%5D&range=%5B0%2C19%5D&attributes=id%2CjudgmentsName&countStatus=true',
    );
    expect(reply?.result?.list).toHaveLength(0);
  });

  it('puts a record id into the path encoded, so it cannot reach another path', async () => {
    const since = Date.now();
    expect(await legalApi.documents.info('1/../../api/c/users')).toBeUndefined();
    const sent = await lastRequestTo('/web/c/documents/', since);
    // Dots stay as they are, but each "/" becomes %2F, so the ".." pieces never stand as path
    // segments that could be resolved upwards.
    expect(sent.path).toBe('/web/c/documents/1%2F..%2F..%2Fapi%2Fc%2Fusers');
    expect((await legalApi.judgments.info(1))?.judgmentsName).toBe('Bản án 1/2024 về thuế thu nhập');
  });
});
