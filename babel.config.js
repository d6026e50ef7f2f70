module.exports = function (api) {
  // Jest runs the code as CommonJS without ES-module support, so there the
  // app's on-demand `import()` of heavy parts becomes a `require`.
  const underJest = process.env.NODE_ENV === 'test';
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
