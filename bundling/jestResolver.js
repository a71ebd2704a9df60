const { aliasFor } = require('./moduleAliases');

/** Jest resolves the bundles' aliases as Metro does, and everything else as usual. */
module.exports = (request, options) =>
  aliasFor(request, options.basedir === undefined ? undefined : `${options.basedir}/`, 'require') ??
  options.defaultResolver(request, options);
