import type { Fragment$User } from '../../../clients/graphql/fragments';
import type { DeviceContact } from '../../../platform/contacts/types';

/** A device contact the backend knows as a user's number. */
export interface ContactModel {
  readonly contact: DeviceContact;
  readonly user: Fragment$User | null;
}

export interface ServerContact {
  readonly phoneNumber: string;
  readonly user?: Fragment$User | null;
}

/**
 * The device contacts among the backend's entries, in the backend's order. Every number of a
 * contact is read for `region` (numbers without a country code) and indexed; a later contact
 * with the same number replaces an earlier one, and numbers that do not read are skipped.
 */
export function matchContacts(
  device: readonly DeviceContact[],
  entries: readonly ServerContact[],
  region: string,
  toE164: (number: string, region: string) => string | undefined,
): readonly ContactModel[] {
  const wanted = new Set<string>();
  for (const entry of entries) wanted.add(entry.phoneNumber);
  const byNumber = new Map<string, DeviceContact>();
  for (const contact of device) {
    for (const number of contact.phoneNumbers) {
      const e164 = toE164(number, region);
      if (e164 !== undefined && wanted.has(e164)) byNumber.set(e164, contact);
    }
  }
  return entries.flatMap((entry) => {
    const contact = byNumber.get(entry.phoneNumber);
    return contact ? [{ contact, user: entry.user ?? null }] : [];
  });
}

/** Reads every page of `pageSize` by offset until a short page; a failed page ends the list there. */
export async function allPages<T>(fetchPage: (offset: number) => Promise<readonly T[] | undefined>, pageSize: number, maxPages = 100): Promise<readonly T[]> {
  const all: T[] = [];
  for (let page = 0; page < maxPages; page++) {
    const entries = await fetchPage(page * pageSize);
    if (!entries) break;
    all.push(...entries);
    if (entries.length < pageSize) break;
  }
  return all;
}
