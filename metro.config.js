/**
 * Metro's default configuration with one resolver hook: a module name that aliasFor maps to a file
 * is served from that file, and any other name goes on to context.resolveRequest.
 */
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { aliasFor } = require('./bundling/moduleAliases');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      const file = aliasFor(moduleName, context.originModulePath, 'require');
      return file === undefined
        ? context.resolveRequest(context, moduleName, platform)
        : { type: 'sourceFile', filePath: file };
    },
  },
});
