/** How an invitee is reached. */
export const InviteType = { User: 'user', Phone: 'phone', Email: 'email', None: 'none' } as const;
export type InviteType = (typeof InviteType)[keyof typeof InviteType];

/** Written into each message's custom type when sent; decides how it is drawn. */
export const MessageType = { Text: 'text', Photo: 'photo', Video: 'video', Gif: 'gif' } as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];
