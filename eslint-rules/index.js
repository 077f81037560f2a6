// @ts-check
/** The app's own lint rules, as the `local` plugin of eslint.config.js. */
module.exports = {
  rules: {
    'no-style-read': require('./noStyleRead'),
    'no-secret-log': require('./noSecretLog'),
  },
};
