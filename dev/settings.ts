/**
 * Settings of the sample services, read from the environment when they start (never built into a
 * bundle). Each has a default; README.md and .env.example list them.
 */

export type ChatServiceLimits = {
  /** Longest text of one message or edit, in characters. */
  readonly maxMessageChars: number;
  /** What one member's stored messages may take up in all, in bytes of their texts and fields. */
  readonly maxMemberStoreBytes: number;
};

export const DEFAULT_CHAT_SERVICE_LIMITS: ChatServiceLimits = {
  maxMessageChars: 5000,
  maxMemberStoreBytes: 4 * 1024 * 1024,
};

/** A whole number of at least 1 from `name`, or `fallback` when unset; anything else stops the start. */
function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') {
    return fallback;
  }
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${value}"`);
  }
  return number;
}

export function chatServiceLimits(env: NodeJS.ProcessEnv = process.env): ChatServiceLimits {
  return {
    maxMessageChars: positiveInteger(
      env,
      'KIV_CHAT_SERVICE_MAX_MESSAGE_CHARS',
      DEFAULT_CHAT_SERVICE_LIMITS.maxMessageChars,
    ),
    maxMemberStoreBytes: positiveInteger(
      env,
      'KIV_CHAT_SERVICE_MEMBER_STORE_BYTES',
      DEFAULT_CHAT_SERVICE_LIMITS.maxMemberStoreBytes,
    ),
  };
}
