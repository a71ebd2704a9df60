import { toDeviceContacts, type DeviceContact } from './contactRecords';

export type { DeviceContact } from './contactRecords';

/** A browser has no address book: the sample services serve one. Rejects when it cannot be read. */
export async function readContacts(sampleAddress: string): Promise<DeviceContact[]> {
  const response = await fetch(sampleAddress, { headers: { accept: 'application/json' } });
  if (!response.ok) {
    throw new Error(`the sample contacts answered ${response.status}`);
  }
  return toDeviceContacts(await response.json());
}
