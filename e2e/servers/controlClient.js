// What the tests (Jest and Playwright) ask of the local content server
// through its /__control endpoints.

function controlClient(baseUrl) {
  const call = async (path, body) => {
    const response = await fetch(`${baseUrl}/__control${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };
  return {
    url: baseUrl,
    /** A user with an open session: { user, token }. */
    createUser: (fields) => call('/users', fields),
    users: () => call('/users'),
    /** Requests the app sent, optionally only those whose path starts with `path`. */
    requests: (path = '', since = 0) => call(`/requests?path=${encodeURIComponent(path)}&since=${since}`),
    /** A provider account whose access token the provider endpoints and the sign-in accept. */
    addProviderAccount: (account) => call('/providerAccounts', account),
    /**
     * The next request to `path` gets `reply` (with HTTP `status`, 200 by default); replies queue up.
     * With `match` ({ body, headers }), only a request whose body and headers hold those values gets it.
     */
    scriptReply: (path, reply, status, match) => call('/scriptedReplies', { path, reply, status, match }),
    /** Requests to `path` wait `ms` before the answer (0 removes the wait). */
    delay: (path, ms) => call('/delays', { path, ms }),
    endSession: (token) => call('/endSession', { token }),
    /**
     * What the local OAuth provider does from now on: "ask" (its page offers approve and refuse),
     * "hang" (never answers), "down" (503), "error" (sends an error back), "tokenDown" (its token
     * endpoint fails); an approval signs in the provider account of `accessToken`.
     */
    steerOAuth: (provider, mode, accessToken) => call('/oauth', { provider, mode, accessToken }),
    reports: () => call('/reports'),
  };
}

module.exports = { controlClient };
