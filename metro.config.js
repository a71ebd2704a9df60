/**
 * Extends React Native's default Metro config with one resolver, in which a module alias wins and
 * other requests get Metro's own resolution.
 */
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { aliasFor } = require('./bundling/moduleAliases');
const { bundledFile } = require('./bundling/releaseBuild');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      const file = aliasFor(moduleName, context.originModulePath, 'require');
      if (file !== undefined) {
        return { type: 'sourceFile', filePath: file };
      }
      // Metro hands over a context whose `resolveRequest` is its default resolver, so this does
      // not call itself.
      const resolved = context.resolveRequest(context, moduleName, platform);
      // A release bundle leaves out what only sample builds use (bundling/releaseBuild.js).
      return resolved.type === 'sourceFile'
        ? { ...resolved, filePath: bundledFile(resolved.filePath, process.env) }
        : resolved;
    },
  },
});
