/** One address-book entry as the contact sync needs it: its numbers exactly as stored, in stored order. */
export interface DeviceContact {
  readonly name: string;
  readonly phoneNumbers: readonly string[];
}

/** The device's address book (read only, no photos). */
export interface DeviceContacts {
  /** Every contact, ordered by display name; fails when the address book cannot be read. */
  readAll(): Promise<readonly DeviceContact[]>;
}

/** Display-name order, stable for equal names. */
export function byDisplayName(contacts: readonly DeviceContact[]): DeviceContact[] {
  return [...contacts].sort((a, b) => a.name.localeCompare(b.name));
}
