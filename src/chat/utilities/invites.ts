import type { DeviceContact } from '../../platform/contactRecords';
import type { ChatUser } from '../client/records';
import type { Invitee } from '../store/actions/membershipActions';
import { InviteType } from './enums';

/** A person from the phone's address book, as the invite screen reads it. */
export type PhoneContact = DeviceContact;

export type InviteSuggestion = Invitee & { readonly data: ChatUser | string };

const MAX_PER_SOURCE = 10;

// A local part of the allowed marks, "@", then two or more labels that start and end with a letter or digit.
const EMAIL =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/i;

// Up to three country or trunk groups, then three, three and four to six digits with optional separators.
const PHONE = /^(?:\+?\d{1,2}){0,3}\s?\(?\d{3}\)?[-\s.]?\d{3}[-\s.]?\d{4,6}$/i;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** The whole text is one number; a text with a line break never is (it would be sent whole as the number). */
export function isPhoneNumber(text: string): boolean {
  return !/[\r\n\u2028\u2029]/.test(text) && PHONE.test(text);
}

/** What the typed text is, tested lower-cased: an e-mail address first, then a phone number. */
export function inviteInputType(text: string): InviteType {
  const lowered = text.toLowerCase();
  if (isEmailAddress(lowered)) {
    return InviteType.Email;
  }
  return isPhoneNumber(lowered) ? InviteType.Phone : InviteType.None;
}

/** Given name, one space, family name; a missing part counts as empty. */
export function contactFullName(contact: PhoneContact): string {
  return `${contact.givenName ?? ''} ${contact.familyName ?? ''}`;
}

function contactInvite(contact: PhoneContact): InviteSuggestion | undefined {
  const title = contactFullName(contact);
  const phone = contact.phoneNumbers[0]?.number;
  if (phone !== undefined) {
    return { type: InviteType.Phone, data: phone, title };
  }
  const email = contact.emailAddresses[0]?.email;
  return email === undefined ? undefined : { type: InviteType.Email, data: email, title };
}

/**
 * The first ten users whose nickname holds the text, then the first ten contacts whose full name holds
 * it (a contact without phone or e-mail, or named as one of those users, takes a place but suggests
 * nothing); nothing for an empty text.
 */
export function inviteSuggestions(
  text: string,
  users: readonly ChatUser[],
  contacts: readonly PhoneContact[],
): InviteSuggestion[] {
  if (text === '') {
    return [];
  }
  const wanted = text.toUpperCase();
  const fromUsers: InviteSuggestion[] = users
    .filter(user => user.nickname.toUpperCase().includes(wanted))
    .slice(0, MAX_PER_SOURCE)
    .map(user => ({ type: InviteType.User, data: user, title: user.nickname }));
  // A contact who is also one of the users offered is that user: one row per person.
  const offered = new Set(fromUsers.map(invite => invite.title.trim().toUpperCase()));
  const fromContacts = contacts
    .filter(contact => contactFullName(contact).toUpperCase().includes(wanted))
    .slice(0, MAX_PER_SOURCE)
    .filter(contact => !offered.has(contactFullName(contact).trim().toUpperCase()))
    .map(contactInvite)
    .filter((invite): invite is InviteSuggestion => invite !== undefined);
  return [...fromUsers, ...fromContacts];
}

/** The invite of a typed number or address, its text standing for both; none for other text. */
export function typedInvite(text: string, type: InviteType): InviteSuggestion | undefined {
  return type === InviteType.Phone || type === InviteType.Email
    ? { type, data: text, title: text }
    : undefined;
}
