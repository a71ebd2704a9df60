import {
  SAMPLE_DEVELOPER_TOKEN,
  SAMPLE_MEMBER_NICKNAMES,
  SAMPLE_MEMBER_TOKENS,
} from '../../src/shell/infra/sampleCredentials';

/**
 * The sample members: who signs in with which access token, as whom they chat, and the chat token
 * the session hands them for the local chat service.
 */
export type SampleMember = {
  /** 1, 2, 3: what the harness's `member` parameter names. */
  readonly number: number;
  readonly userId: string;
  readonly nickname: string;
  readonly chatToken: string;
  readonly canCreateChannels: boolean;
};

export const SAMPLE_CHAT_APP_ID = 'local-sample-chat-app';
export const SAMPLE_CHAT_USER_ID = 'local-member';
export const SAMPLE_CHAT_TOKEN = 'local-sample-chat-token';

const nickname = (index: number): string => SAMPLE_MEMBER_NICKNAMES[index] ?? `Member ${index + 1}`;

export const SAMPLE_MEMBERS: readonly SampleMember[] = [
  {
    number: 1,
    userId: SAMPLE_CHAT_USER_ID,
    nickname: nickname(0),
    chatToken: SAMPLE_CHAT_TOKEN,
    canCreateChannels: true,
  },
  {
    number: 2,
    userId: 'local-member-2',
    nickname: nickname(1),
    chatToken: 'local-sample-chat-token-2',
    canCreateChannels: true,
  },
  // One member who may not create channels, for the empty state that says so.
  {
    number: 3,
    userId: 'local-member-3',
    nickname: nickname(2),
    chatToken: 'local-sample-chat-token-3',
    canCreateChannels: false,
  },
];

/** Member one's token: the sample one, unless the build overrides it as the app does. */
function memberOneToken(): string {
  return process.env.KIV_DEVELOPER_TOKEN || SAMPLE_DEVELOPER_TOKEN;
}

/** The access token (without "Bearer ") that signs `member` in. */
export function accessTokenOf(member: SampleMember): string {
  return member.number === 1 ? memberOneToken() : (SAMPLE_MEMBER_TOKENS[member.number - 1] ?? '');
}

/** The member an "Authorization" header value signs in, if any. */
export function memberOfAuthorization(header: unknown): SampleMember | undefined {
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) {
    return undefined;
  }
  const token = header.slice('Bearer '.length);
  return SAMPLE_MEMBERS.find(member => token !== '' && accessTokenOf(member) === token);
}

/**
 * Whether the chat user may make channels: the rule the session's "channel_admin" tells the app,
 * so the chat service holds to it too.
 */
export function mayCreateChannels(userId: string): boolean {
  return SAMPLE_MEMBERS.some(member => member.userId === userId && member.canCreateChannels);
}
