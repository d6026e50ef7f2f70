// Starts the local content server once for a Jest run, on a free port, and
// hands its address and the shared test settings to the tests through the
// environment (the workers start after this and inherit it).
const { startContentServer } = require('../e2e/servers/contentServer');
const { buildSettingsFor } = require('../e2e/testSettings');

module.exports = async () => {
  const server = await startContentServer();
  globalThis.__vellumixContentServer = server;
  Object.assign(process.env, buildSettingsFor(server.url), { VELLUMIX_CONTENT_SERVER: server.url });
};
