const { backendAddressProblem } = require('./src/config/addresses');

module.exports = function (api) {
  // Metro names the platform it bundles for and whether the bundle is for development (jest names
  // a platform too, with itself as the bundler). Babel keeps a configuration for each such caller
  // and backend setting.
  const bundled = api.caller((caller) => caller?.bundler === 'metro');
  const platform = api.caller((caller) => caller?.platform);
  const isDev = api.caller((caller) => caller?.isDev);
  const backend = api.cache.using(() => process.env.EXPO_PUBLIC_API_BASE_URL);
  if (bundled) {
    // A bundle that may not talk to its backend fails to build rather than to start.
    const problem = backendAddressProblem(backend, { platform, isDev: isDev === true });
    if (problem) throw new Error(problem);
  }
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./babel/inlineMdiGlyphs'],
    // Metro splits the bundle at import(); jest's module system needs it as a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
