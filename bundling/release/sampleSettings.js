/*
 * A release bundle's stand-in for the sample credentials and the sample GIF library: a release
 * sets the GIF key and library itself, and its development roots get no sample tokens.
 */
module.exports = {
  SAMPLE_DEVELOPER_TOKEN: '',
  SAMPLE_DEMO_GUEST_TOKEN: '',
  SAMPLE_GIF_KEY: '',
  SAMPLE_GIF_LIBRARY: [],
};
