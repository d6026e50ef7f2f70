// Under Jest every module of src/platform resolves to its Node implementation
// (the file without a platform suffix), whatever platform the preset targets.
const fs = require('node:fs');

const platformFile = /^(.*[\\/]src[\\/]platform[\\/].+?)\.(native|ios|android|web)\.(tsx?|jsx?)$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  const match = platformFile.exec(resolved);
  if (match) {
    for (const ext of ['ts', 'tsx', 'js']) {
      const nodeFile = `${match[1]}.${ext}`;
      if (fs.existsSync(nodeFile)) return nodeFile;
    }
  }
  return resolved;
};
