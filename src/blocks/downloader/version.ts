/** The suite's own version, sent to the feeds as "zel-plix-version". */
export const SUITE_VERSION = '1.6.1';
