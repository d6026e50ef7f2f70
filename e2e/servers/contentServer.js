// A local stand-in for the servers the app talks to: the content and account
// server, the notification gateway, the upload service, the profile
// endpoints of the sign-in providers and their OAuth authorization and token
// endpoints. It keeps users, sessions, reports and
// files in memory and records every request, so tests can read what the app
// sent. Each family of endpoints is one router (./routers); a router is a list
// of routes { method, path (RegExp), access, handle }.
//
// By hand:  node e2e/servers/contentServer.js [--port 9116]
// From a test: const server = await startContentServer(); ... await server.stop();
const http = require('node:http');

const { testSettings } = require('../testSettings');
const { verifyToken } = require('./tokens');
const { legalFixtures } = require('./routers/legalFixtures');

const routers = [
  require('./routers/accounts'),
  require('./routers/resources'),
  require('./routers/gateway'),
  require('./routers/uploads'),
  require('./routers/providers'),
  require('./routers/control'),
  require('./routers/legal'),
  require('./routers/oauth'),
];

function newState() {
  return {
    nextUserId: 1,
    /** id -> user record (with its password). */
    users: new Map(),
    /** sign-in token -> user id. */
    sessions: new Map(),
    reports: [],
    /** stored path -> { data, mimetype }; the legal collection's attachments and pictures from the start */
    files: new Map(
      Object.entries(legalFixtures.files).map(([path, file]) => [
        path,
        { data: file.data, mimetype: file.type },
      ]),
    ),
    /** provider access token -> provider account { referralSocial, idSocial, credential, profile } */
    providerAccounts: new Map(),
    /** path -> replies given in place of the normal answer, one per request, in order */
    scriptedReplies: new Map(),
    /** path -> milliseconds to wait before answering */
    delays: new Map(),
    requests: [],
    /** The local OAuth provider: steering by provider, and the codes it issued. */
    oauth: { steering: new Map(), codes: new Map() },
  };
}

const corsHeaders = (req) => ({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
  'Access-Control-Max-Age': '600',
});

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(buffer) {
  if (buffer.length === 0) return undefined;
  try {
    return JSON.parse(buffer.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The request token check: a fresh HS256 token with the claim and nothing else but the expiry. */
/**
 * The first scripted reply of the queue that fits the request, taken out of
 * the queue. A reply with `match` fits only a request whose JSON body and
 * headers (names in lower case) have the fields given there with those values.
 */
function takeScriptedReply(queue, ctx) {
  const has = (source, fields = {}) =>
    Object.entries(fields).every(([field, value]) => source != null && source[field] === value);
  const fits = ({ match }) => !match || (has(ctx.body, match.body) && has(ctx.headers, match.headers));
  const index = queue ? queue.findIndex(fits) : -1;
  return index === -1 ? undefined : queue.splice(index, 1)[0];
}

function hasValidRequestToken(headers, settings) {
  const claims = verifyToken(headers.public_api_token, settings.signingKey);
  if (!claims) return false;
  const names = Object.keys(claims).sort();
  return names.join(',') === 'PUBLIC_API_TOKEN,exp' && claims.PUBLIC_API_TOKEN === settings.tokenClaim;
}

async function handle(req, res, state, settings) {
  const url = new URL(req.url, 'http://127.0.0.1');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, corsHeaders(req));
    res.end();
    return;
  }
  const rawBody = await readBody(req);
  const send = (status, value, headers = {}) => {
    const isBuffer = Buffer.isBuffer(value);
    res.writeHead(status, {
      ...corsHeaders(req),
      ...headers,
      'Content-Type': isBuffer ? headers['Content-Type'] : 'application/json; charset=utf-8',
    });
    res.end(isBuffer ? value : JSON.stringify(value));
  };
  const route = routers
    .flatMap((router) => router.routes)
    .find((entry) => entry.method === req.method && entry.path.test(url.pathname));
  const ctx = {
    method: req.method,
    path: url.pathname,
    params: route ? route.path.exec(url.pathname).slice(1) : [],
    query: url.searchParams,
    headers: req.headers,
    rawBody,
    body: parseJson(rawBody),
    state,
    settings,
    send,
  };
  if (!url.pathname.startsWith('/__control')) {
    state.requests.push({
      method: req.method,
      path: url.pathname,
      search: url.search,
      headers: req.headers,
      body: ctx.body,
      bodyText: req.headers['content-type']?.startsWith('multipart/') ? undefined : rawBody.toString('utf8'),
      contentType: req.headers['content-type'],
      at: Date.now(),
    });
  }
  const delay = state.delays.get(url.pathname);
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
  const scripted = takeScriptedReply(state.scriptedReplies.get(url.pathname), ctx);
  if (scripted) {
    // A text reply is sent as it is, so a test can send a body that is not JSON.
    const reply = typeof scripted.reply === 'string' ? Buffer.from(scripted.reply) : scripted.reply;
    return send(scripted.status ?? 200, reply, { 'Content-Type': 'text/plain' });
  }
  if (!route) return send(404, { success: false, message: 'Not found' });
  if (route.access === 'requestToken' && !hasValidRequestToken(req.headers, settings)) {
    return send(401, { success: false, message: 'Request token invalid' });
  }
  return route.handle(ctx);
}

/** Starts the server on 127.0.0.1 (a free port unless one is given); answers { url, port, state, stop }. */
function startContentServer({ port = 0, settings = testSettings } = {}) {
  const state = newState();
  const server = http.createServer((req, res) => {
    handle(req, res, state, settings).catch((error) => {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: false, message: String(error) }));
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actualPort = server.address().port;
      resolve({
        url: `http://127.0.0.1:${actualPort}`,
        port: actualPort,
        state,
        stop: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startContentServer };

if (require.main === module) {
  const portFlag = process.argv.indexOf('--port');
  const port =
    portFlag > -1 ? Number(process.argv[portFlag + 1]) : Number(process.env.E2E_SERVER_PORT ?? 9091);
  startContentServer({ port }).then(({ url }) => console.log(`content server on ${url}`));
}
