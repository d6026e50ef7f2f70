// Stops the content server kept on globalThis, if one was started.
module.exports = async () => {
  await globalThis.__vellumixContentServer?.stop();
};
