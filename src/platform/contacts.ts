import Contacts from 'react-native-contacts';
import { toDeviceContacts, type DeviceContact } from './contactRecords';

export type { DeviceContact } from './contactRecords';

/**
 * Every contact of the phone's address book. `_sampleAddress` is where the browser stand-in reads
 * its sample contacts; a phone reads its own. Rejects when the address book cannot be read.
 */
export async function readContacts(_sampleAddress: string): Promise<DeviceContact[]> {
  return toDeviceContacts(await Contacts.getAllWithoutPhotos());
}
