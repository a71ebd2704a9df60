/*
 * Checks how typed text is classified, which suggestions users and contacts give, and how typed
 * text becomes an invite. The functions under test keep no state, so every test passes in its own
 * lists and needs no set-up. The `user` and `contact` helpers build small records whose list order
 * matters, since suggestions follow that order and a contact is offered by its first number or
 * address.
 */
import type { ChatUser } from '../client/records';
import { InviteType } from './enums';
import {
  contactFullName,
  inviteInputType,
  inviteSuggestions,
  typedInvite,
  type PhoneContact,
} from './invites';

describe('what a typed invite is', () => {
  // A phone number needs groups of three, three and four to six digits, so a last group of 456789
  // passes and 4567890 does not. The separator class also matches line breaks, which is why
  // "555\n123\n4567" needs the separate line-break check to be refused, while tabs still pass. An
  // e-mail domain needs at least two labels, each of 63 characters at most (one, up to 61, one)
  // and with no hyphen at either end.
  it.each([
    ['5551234567', InviteType.Phone],
    ['(555)1234567', InviteType.Phone],
    ['(555) 123-4567', InviteType.Phone],
    ['555-123-4567', InviteType.Phone],
    ['555.123.4567', InviteType.Phone],
    ['555 123 4567', InviteType.Phone],
    ['+1 555 123 4567', InviteType.Phone],
    ['+44 555 123 4567', InviteType.Phone],
    ['1234567', InviteType.None],
    ['55 1234 5678', InviteType.None],
    ['555 123 4567\nsee you', InviteType.None],
    ['call me\n555 123 4567', InviteType.None],
    ['555\n123\n4567', InviteType.None],
    ['5551234567\n', InviteType.None],
    ['555 123\r\n4567', InviteType.None],
    ['555\u2028123 4567', InviteType.None],
    ['555\t123\t4567', InviteType.Phone],
    ['+1 (555) 123-4567', InviteType.Phone],
    ['555-123-456789', InviteType.Phone],
    ['555-123-4567890', InviteType.None],
    ['555 123 4567 ext', InviteType.None],
    ['member@example.org', InviteType.Email],
    ['Member@EXAMPLE.ORG', InviteType.Email],
    ["o'neil+chat@mail.example.co.uk", InviteType.Email],
    ['member@localhost', InviteType.None],
    ['member@-example.org', InviteType.None],
    ['member@example-.org', InviteType.None],
    ['@example.org', InviteType.None],
    ['member@example.org\nmember2@example.org', InviteType.None],
    ['member@example.org\n', InviteType.None],
    ['first last@example.org', InviteType.None],
    [`member@${'a'.repeat(63)}.org`, InviteType.Email],
    [`member@${'a'.repeat(64)}.org`, InviteType.None],
    ['member@example..org', InviteType.None],
    ['Jane', InviteType.None],
    ['', InviteType.None],
  ])('%j is %s', (text, expected) => {
    expect(inviteInputType(text)).toBe(expected);
  });
});

/**
 * Matching looks at the nickname only; the index just keeps the ids apart.
 */
function user(index: number, nickname: string): ChatUser {
  return { userId: `u${index}`, nickname, profileUrl: '', connectionStatus: 'offline' };
}

function contact(
  givenName: string | undefined,
  familyName: string | undefined,
  numbers: string[],
  emails: string[],
): PhoneContact {
  return {
    givenName,
    familyName,
    phoneNumbers: numbers.map(number => ({ number })),
    emailAddresses: emails.map(email => ({ email })),
  };
}

describe('invite suggestions', () => {
  // Eleven matching users are one more than the limit of ten, and Bert shows that a name without
  // the text is left out.
  const users = [...Array.from({ length: 11 }, (_, i) => user(i, `Anna ${i}`)), user(99, 'Bert')];

  it('offers the first ten matching users, case-insensitively, in list order', () => {
    const suggestions = inviteSuggestions('aNNa', users, []);
    expect(suggestions.map(s => s.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Anna ${i}`),
    );
    expect(suggestions[0]).toEqual({ type: InviteType.User, data: users[0], title: 'Anna 0' });
  });

  it('suggests a contact once, by its first number, else its first address, else not at all', () => {
    // All three names contain "jo". Joan has no family name, so her title keeps the joining space
    // at its end, and Joel matches but has nothing to be invited by.
    const contacts = [
      contact('Jo', 'Marsh', ['555 0101', '555 0102'], ['jo@example.org']),
      contact('Joan', undefined, [], ['joan@example.org']),
      contact('Joel', 'Quiet', [], []),
    ];
    expect(inviteSuggestions('jo', [], contacts)).toEqual([
      { type: InviteType.Phone, data: '555 0101', title: 'Jo Marsh' },
      { type: InviteType.Email, data: 'joan@example.org', title: 'Joan ' },
    ]);
  });

  it('counts a contact that suggests nothing towards the ten, and lists users before contacts', () => {
    // The cut to ten comes before contacts without a number or address are dropped. The empty
    // contact takes one place, C0 to C8 take the other nine, and C9 falls outside. The user
    // offered does not use up a contact place, as each source has its own limit.
    const contacts = [
      contact('Anna', 'Empty', [], []),
      ...Array.from({ length: 10 }, (_, i) => contact('Anna', `C${i}`, [`555 00${i}`], [])),
    ];
    const suggestions = inviteSuggestions('anna', [user(1, 'Anna U')], contacts);
    expect(suggestions.map(s => s.title)).toEqual([
      'Anna U',
      ...Array.from({ length: 9 }, (_, i) => `Anna C${i}`),
    ]);
  });

  it.each<[string, PhoneContact, ReturnType<typeof inviteSuggestions>]>([
    [
      'two numbers and an address: once, by the first number',
      contact('Jo', 'Marsh', ['555 0101', '555 0102'], ['jo@example.org']),
      [{ type: InviteType.Phone, data: '555 0101', title: 'Jo Marsh' }],
    ],
    [
      'an address only: by the address',
      contact('Jo', 'Marsh', [], ['jo@example.org', 'marsh@example.org']),
      [{ type: InviteType.Email, data: 'jo@example.org', title: 'Jo Marsh' }],
    ],
    ['neither: not at all', contact('Jo', 'Marsh', [], []), []],
    [
      'found across the space of the full name',
      contact('Ajo', 'Marsh', ['555 0101'], []),
      [{ type: InviteType.Phone, data: '555 0101', title: 'Ajo Marsh' }],
    ],
  ])('a contact with %s', (_case, one, expected) => {
    // "JO M" spans the joining space, so it is found only in the full name: "AJO MARSH" holds it
    // from its second letter.
    expect(inviteSuggestions('JO M', [], [one])).toEqual(expected);
  });

  it.each([
    ['the same name', 'Jo Marsh'],
    ['another case and spaces around it', ' jo MARSH '],
  ])('leaves out a contact named as a user offered (%s): one row per person', (_case, nickname) => {
    // Names are compared trimmed and upper-cased, so " jo MARSH " equals "Jo Marsh" while the
    // user's title stays as written. Jo Other shares only the given name and therefore keeps a
    // row.
    const contacts = [
      contact('Jo', 'Marsh', ['555 0101'], []),
      contact('Jo', 'Other', ['555 0202'], []),
    ];
    expect(inviteSuggestions('jo', [user(1, nickname)], contacts)).toEqual([
      { type: InviteType.User, data: user(1, nickname), title: nickname },
      { type: InviteType.Phone, data: '555 0202', title: 'Jo Other' },
    ]);
  });

  it('suggests nothing for an empty text', () => {
    // Every name contains the empty text, so without the early return this would offer the first
    // ten users and the contact.
    expect(inviteSuggestions('', users, [contact('A', 'B', ['1'], [])])).toEqual([]);
  });

  it('joins a full name with one space, missing parts empty', () => {
    // The space stays even with a part missing, which is why names are trimmed before they are
    // compared.
    expect(contactFullName(contact(undefined, 'Lee', [], []))).toBe(' Lee');
  });
});

describe('the invite of a typed text', () => {
  it.each([
    [
      '(555) 123-4567',
      InviteType.Phone,
      { type: InviteType.Phone, data: '(555) 123-4567', title: '(555) 123-4567' },
    ],
    [
      'Member@Example.org',
      InviteType.Email,
      { type: InviteType.Email, data: 'Member@Example.org', title: 'Member@Example.org' },
    ],
    ['Jane', InviteType.None, undefined],
  ])('%j typed as %s', (text, type, expected) => {
    expect(typedInvite(text, type)).toEqual(expected);
  });
});
