/** One address-book entry as the contact sync needs it: its numbers exactly as stored, in stored order. */
export interface DeviceContact {
  /** The address book's own id of the entry. */
  readonly id: string;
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

/** The permission to read the address book. */
export interface ContactsAccess {
  isGranted(): Promise<boolean>;
  /** Asks the user where the platform can; answers whether reading is allowed afterwards. */
  request(): Promise<boolean>;
}
