// Sample credentials that only the local sample services accept; they open nothing anywhere else.
// Kept apart from the settings so the sample services can check them without loading the settings.

/** A JSON web token of 167 characters, the developer build's default. */
export const SAMPLE_DEVELOPER_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJsb2NhbC1kZXZlbG9wZXIiLCJhdWQiOiJraXYtc2FtcGxlIiwicGFkIjoieHh4eHh4eHh4eHh4eHh4eHh4eHh4In0.bG9jYWwtc2FtcGxlLXNpZ25hdHVyZQ';

/** A bearer JSON web token of 240 characters, the blocks demo's default guest token. */
export const SAMPLE_DEMO_GUEST_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJsb2NhbC1kZW1vLWd1ZXN0Iiwicm9sZSI6Imd1ZXN0IiwiYXVkIjoia2l2LXNhbXBsZSIsInNjb3BlIjoibWVkaWE6cmVhZCIsInBhZCI6Inh4eHh4eHh4eHh4eHh4eHh4eHh4eHgifQ.bG9jYWwtc2FtcGxlLWd1ZXN0LXNpZ25hdHVyZS1ub3Qtc2VjcmV0';

/** JSON web tokens of the sample chat backend's second and third members. */
export const SAMPLE_MEMBER_TWO_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJsb2NhbC1tZW1iZXItMiIsImF1ZCI6Imtpdi1zYW1wbGUifQ.bG9jYWwtc2FtcGxlLXNpZ25hdHVyZS1tZW1iZXItMg';
export const SAMPLE_MEMBER_THREE_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJsb2NhbC1tZW1iZXItMyIsImF1ZCI6Imtpdi1zYW1wbGUifQ.bG9jYWwtc2FtcGxlLXNpZ25hdHVyZS1tZW1iZXItMw';

/**
 * The access tokens (without "Bearer ") of the sample chat backend's members, in member order:
 * member one is the developer build's own token.
 */
export const SAMPLE_MEMBER_TOKENS: readonly string[] = [
  SAMPLE_DEVELOPER_TOKEN,
  SAMPLE_MEMBER_TWO_TOKEN,
  SAMPLE_MEMBER_THREE_TOKEN,
];

/** The sample members' names, in member order, as the local chat service shows them. */
export const SAMPLE_MEMBER_NICKNAMES: readonly string[] = [
  'Ruth Okafor',
  'Daniel Reyes',
  'Grace Lin',
];
