/*
 * Checks how contacts and permissions behave on a phone and in a browser, both from one test run.
 * The browser variants are imported by their explicit `.web` paths under other names, so they sit
 * beside the native ones. Native answers are faked through the mocked contacts module,
 * `PermissionsAndroid` and a replaced `Platform.OS`, and network answers through `stubFetch`. The
 * address book entries are first tested as plain data, then through both readers.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import Contacts from 'react-native-contacts';
import { toDeviceContacts } from './contactRecords';
import { readContacts } from './contacts';
import { readContacts as readSampleContacts } from './contacts.web';
import { requestPermission, type PermissionRationale } from './permissions';
import { requestPhotoLibraryAccess } from './photoLibrary';
import { requestPermission as grantInBrowser } from './permissions.web';
import { stubFetch } from '../test/fetch';

const SAMPLE = 'http://services.test/device/contacts';
/**
 * Shared by the permission tests, some of which also check that it reaches the system request
 * unchanged.
 */
const RATIONALE: PermissionRationale = {
  title: 'Access Contacts',
  message: 'Why',
  buttonNeutral: 'Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

describe('address book entries', () => {
  // Each row is a title, the raw input and the expected contacts. The input is typed `unknown`
  // because malformed data is part of what is tested.
  it.each<[string, unknown, ReturnType<typeof toDeviceContacts>]>([
    [
      'keeps names, numbers and addresses',
      [
        {
          givenName: 'Jo',
          familyName: 'Marsh',
          phoneNumbers: [{ label: 'm', number: '555' }],
          emailAddresses: [{ email: 'jo@x.org' }],
        },
      ],
      [
        {
          givenName: 'Jo',
          familyName: 'Marsh',
          phoneNumbers: [{ number: '555' }],
          emailAddresses: [{ email: 'jo@x.org' }],
        },
      ],
    ],
    [
      'counts missing names and lists as empty',
      [{ givenName: null, phoneNumbers: null }],
      [{ givenName: undefined, familyName: undefined, phoneNumbers: [], emailAddresses: [] }],
    ],
    [
      'drops blank and malformed numbers and addresses',
      [
        {
          phoneNumbers: [{ number: ' ' }, { number: 5 }, null, { number: '1' }],
          emailAddresses: ['a@b.c', { email: '' }],
        },
      ],
      [
        {
          givenName: undefined,
          familyName: undefined,
          phoneNumbers: [{ number: '1' }],
          emailAddresses: [],
        },
      ],
    ],
    ['drops entries that are not records', [null, 'Jo', 3], []],
    ['drops an entry that is a list', [[{ givenName: 'Jo' }]], []],
    ['reads anything but a list as no contacts', { contacts: [] }, []],
  ])('%s', (_case, raw, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the `undefined` names in the
    // rows document the shape without strictly requiring the keys.
    expect(toDeviceContacts(raw)).toEqual(expected);
  });
});

describe('reading the contacts', () => {
  it('reads the phone’s address book, not the sample address', async () => {
    stubFetch();
    // The entry carries a `label` that the expected result lacks, which shows that the phone's
    // records pass through `toDeviceContacts` too. The answer holds for one call only.
    jest.mocked(Contacts.getAllWithoutPhotos).mockResolvedValueOnce([
      {
        givenName: 'Jo',
        familyName: 'Marsh',
        phoneNumbers: [{ label: 'm', number: '555' }],
        emailAddresses: [],
      },
    ] as unknown as Awaited<ReturnType<typeof Contacts.getAllWithoutPhotos>>);
    await expect(readContacts(SAMPLE)).resolves.toEqual([
      {
        givenName: 'Jo',
        familyName: 'Marsh',
        phoneNumbers: [{ number: '555' }],
        emailAddresses: [],
      },
    ]);
    // `readContacts` takes the sample address on a phone as well, so this proves that it is
    // ignored there.
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('in a browser reads the sample address book', async () => {
    stubFetch(
      async () =>
        new Response(JSON.stringify([{ givenName: 'Lydia', phoneNumbers: [{ number: '1' }] }])),
    );
    await expect(readSampleContacts(SAMPLE)).resolves.toEqual([
      {
        givenName: 'Lydia',
        familyName: undefined,
        phoneNumbers: [{ number: '1' }],
        emailAddresses: [],
      },
    ]);
    // Only the first argument is compared, so the request's headers may change without breaking
    // this test.
    expect(jest.mocked(global.fetch).mock.calls[0]?.[0]).toBe(SAMPLE);
  });

  // Three separate ways to fail. The 503 has a valid JSON body, so only the status check can
  // reject it; without that check `{}` would read as no contacts. The HTML body arrives with
  // status 200 and fails in parsing. The last row rejects in `fetch` itself.
  it.each([
    ['a failed answer', async () => new Response('{}', { status: 503 })],
    ['a body that is not JSON', async () => new Response('<html>')],
    ['no answer', async () => Promise.reject(new TypeError('offline'))],
  ])('in a browser rejects on %s', async (_case, answer) => {
    stubFetch(answer);
    await expect(readSampleContacts(SAMPLE)).rejects.toThrow();
  });
});

describe('runtime permissions', () => {
  // Undoes the replaced `Platform.OS` as well as the spies; otherwise a platform set in one test
  // would carry over into the next.
  afterEach(() => jest.restoreAllMocks());

  // A refusal and a permanent refusal both come out as `denied`, so callers cannot tell them
  // apart.
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'denied'],
  ])('Android answering %s is %s', async (answer, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(requestPermission('readContacts', RATIONALE)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, RATIONALE);
  });

  // The two versions sit on either side of the switch: 32 still asks for the general storage
  // permission, 33 for the one limited to images.
  it.each([
    [32, PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE],
    [33, PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES],
  ])('pictures on Android %i ask for %s', async (version, name) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // `Version` is spied on as a getter, so the mock replaces what reading the property returns.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await expect(requestPermission('readPictures', RATIONALE)).resolves.toBe('granted');
    expect(request).toHaveBeenCalledWith(name, RATIONALE);
  });

  it.each([
    ['android', PermissionsAndroid.RESULTS.GRANTED, true],
    ['android', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
    ['ios', undefined, true],
  ] as const)(
    'the photo library on %s answered %s may be read: %s',
    async (os, answer, expected) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The iOS row has no answer, so the spy would say `denied`. Getting `true` there shows that
      // the Android answer plays no part.
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer ?? 'denied');
      await expect(requestPhotoLibraryAccess(RATIONALE)).resolves.toBe(expected);
    },
  );

  it('iOS asks nothing at run time', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The spy is given no answer because the call itself would be the failure. `notAsked` keeps
    // this case distinct from a permission the user granted.
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(requestPermission('readContacts', RATIONALE)).resolves.toBe('notAsked');
    expect(request).not.toHaveBeenCalled();
  });

  it('a browser grants', async () => {
    await expect(grantInBrowser('readContacts', RATIONALE)).resolves.toBe('granted');
  });
});
