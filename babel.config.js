// Settings are inlined at bundle time from KIV_* variables; Jest reads them at run time instead,
// so its transform cache never holds a stale value.
const SETTING_VARIABLES = require('./src/shell/infra/settingVariables.json');

module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // Metro takes a package's ESM build where it offers one, and some use `export * as name`.
      '@babel/plugin-transform-export-namespace-from',
      ...(isTest
        ? []
        : [['transform-inline-environment-variables', { include: SETTING_VARIABLES }]]),
    ],
  };
};
