/*
 * Runs loadPhoneContacts against a mocked address book and a spied Android permission request,
 * switching Platform.OS to choose the path. Each table row fixes the platform, the permission
 * answer, the contacts returned and the log lines written. The two tests after the table cover
 * failures: a rejected request and a rejected read both resolve to an empty list, but the first
 * goes to console.warn and the second to the log.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import Contacts from 'react-native-contacts';
import { captureLogs } from '../../test/logCapture';
import { loadPhoneContacts } from './phoneContacts';

type AddressBook = Awaited<ReturnType<typeof Contacts.getAllWithoutPhotos>>;
const BOOK = [
  { givenName: 'Jo', familyName: 'Marsh', phoneNumbers: [{ number: '555' }], emailAddresses: [] },
];

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  // The cast is needed because BOOK fills in just the name, phone and email fields of a contact.
  jest.mocked(Contacts.getAllWithoutPhotos).mockResolvedValueOnce(BOOK as unknown as AddressBook);
});
afterEach(() => jest.restoreAllMocks());

describe('the phone contacts of the invite screen', () => {
  it.each([
    ['iOS reads them at once', 'ios', undefined, BOOK, []],
    [
      'Android granted reads them',
      'android',
      PermissionsAndroid.RESULTS.GRANTED,
      BOOK,
      ['Contacts permission granted'],
    ],
    [
      'Android denied reads none',
      'android',
      PermissionsAndroid.RESULTS.DENIED,
      [],
      ['Contacts permission denied'],
    ],
    [
      'Android "never ask again" reads none',
      'android',
      PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN,
      [],
      ['Contacts permission denied'],
    ],
  ] as const)('%s', async (_case, os, answer, expected, lines) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The iOS row has no answer, so the spy would grant if asked; its empty list of log lines
    // shows that no grant was reported there.
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(answer ?? 'granted');
    const contacts = await loadPhoneContacts();
    expect(contacts).toEqual(expected);
    expect(logs.lines).toEqual(lines);
    // A refusal must stop before the address book is touched, so the empty result comes from zero
    // reads, not from an empty read.
    expect(Contacts.getAllWithoutPhotos).toHaveBeenCalledTimes(expected.length === 0 ? 0 : 1);
    if (os === 'android') {
      // The prompt is compared word for word, spelling included, so tidying the text in the module
      // fails here.
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
        title: 'Access Contacts',
        message: 'We need to access your phones contacts in orderto invite users.',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
    }
  });

  it('a failed permission request is a console warning and no contacts', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(loadPhoneContacts()).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledWith(new Error('no activity'));
  });

  it('an unreadable address book gives no contacts', async () => {
    // The reset drops the BOOK answer queued by beforeEach; without it that answer would be used
    // first and the rejection never reached.
    jest
      .mocked(Contacts.getAllWithoutPhotos)
      .mockReset()
      .mockRejectedValueOnce(new Error('denied in settings'));
    await expect(loadPhoneContacts()).resolves.toEqual([]);
    expect(logs.text()).toContain('kiv:chat:screen:InviteScreen Could not read contacts: ');
  });
});
