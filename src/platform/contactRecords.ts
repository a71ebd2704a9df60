import { isRecord } from './json';

/** A person of the phone's address book: the names and the ways to reach them. */
export type DeviceContact = {
  readonly givenName?: string;
  readonly familyName?: string;
  readonly phoneNumbers: readonly { readonly number: string }[];
  readonly emailAddresses: readonly { readonly email: string }[];
};

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The non-empty texts under `field` of each entry; entries of another shape are dropped. */
function texts<Field extends string>(
  entries: unknown,
  field: Field,
): { readonly [K in Field]: string }[] {
  if (!Array.isArray(entries)) {
    return [];
  }
  return entries.flatMap(entry => {
    const value: unknown = isRecord(entry) ? entry[field] : undefined;
    return typeof value === 'string' && value.trim() !== ''
      ? [{ [field]: value } as { [K in Field]: string }]
      : [];
  });
}

/**
 * Address book entries as the suite reads them, whatever the source sent: anything that is not a
 * record is dropped, and missing lists count as empty, so a sparse contact never breaks a screen.
 */
export function toDeviceContacts(raw: unknown): DeviceContact[] {
  if (!Array.isArray(raw)) {
    return [];
  }
  return raw.filter(isRecord).map(entry => ({
    givenName: optionalText(entry.givenName),
    familyName: optionalText(entry.familyName),
    phoneNumbers: texts(entry.phoneNumbers, 'number'),
    emailAddresses: texts(entry.emailAddresses, 'email'),
  }));
}
