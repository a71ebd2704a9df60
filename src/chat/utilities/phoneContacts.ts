import { readContacts } from '../../platform/contacts';
import { requestPermission, type PermissionRationale } from '../../platform/permissions';
import { createLogger } from '../../shell/infra/logger';
import { settings } from '../../shell/infra/settings';
import type { PhoneContact } from './invites';

const log = createLogger('kiv:chat:screen:InviteScreen');

// Kept word for word, typos included: members already know this prompt.
const CONTACTS_RATIONALE: PermissionRationale = {
  title: 'Access Contacts',
  message: 'We need to access your phones contacts in orderto invite users.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/**
 * The phone's contacts for the invite screen, asking Android's permission first. Denied, a failed
 * request or an unreadable address book all give an empty list: typed numbers and addresses, and
 * the chat's own users, still work.
 */
export async function loadPhoneContacts(): Promise<readonly PhoneContact[]> {
  try {
    const answer = await requestPermission('readContacts', CONTACTS_RATIONALE);
    if (answer === 'denied') {
      log('Contacts permission denied');
      return [];
    }
    if (answer === 'granted') {
      log('Contacts permission granted');
    }
  } catch (error) {
    console.warn(error);
    return [];
  }
  try {
    return await readContacts(settings.sampleContactsUrl);
  } catch (error) {
    log('Could not read contacts: ', error);
    return [];
  }
}
