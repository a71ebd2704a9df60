/*
 * A release bundle's stand-in for the sample chat service's adapter: a release connects through
 * the hosted service's SDK alone (KIV_CHAT_CLIENT_ADAPTER is "sendbird"), so nothing asks for this.
 */
function localClientFactory() {
  throw new Error('a release bundle has no adapter for the sample chat service');
}

module.exports = { localClientFactory };
