import { json, type Route } from '../http';

/**
 * The browser harness's stand-in for a phone's address book, in the shape the phone's contacts library
 * reports (only the fields the suite reads). The people are made up; one shares a name with a sample chat
 * member, one has two numbers and an address, one can be reached by e-mail only and one not at all.
 */
export const SAMPLE_CONTACTS = [
  {
    givenName: 'Daniel',
    familyName: 'Reyes',
    phoneNumbers: [{ label: 'mobile', number: '(555) 201-3344' }],
    emailAddresses: [],
  },
  {
    givenName: 'Miriam',
    familyName: 'Achebe',
    phoneNumbers: [
      { label: 'mobile', number: '555-310-2290' },
      { label: 'home', number: '555-310-7781' },
    ],
    emailAddresses: [{ label: 'home', email: 'miriam.achebe@example.org' }],
  },
  {
    givenName: 'Tomas',
    familyName: 'Lindqvist',
    phoneNumbers: [],
    emailAddresses: [{ label: 'work', email: 'tomas.lindqvist@example.net' }],
  },
  {
    givenName: 'Esther',
    familyName: 'Nakamura',
    phoneNumbers: [{ label: 'mobile', number: '+1 555 404 1120' }],
    emailAddresses: [],
  },
  { givenName: 'Samuel', familyName: 'Osei', phoneNumbers: [], emailAddresses: [] },
  {
    givenName: 'Lydia',
    familyName: '',
    phoneNumbers: [{ label: 'mobile', number: '555.627.9012' }],
    emailAddresses: [],
  },
] as const;

export const contactRoutes: readonly Route[] = [
  { method: 'GET', path: '/device/contacts', handle: () => json(SAMPLE_CONTACTS) },
];
