// Finding the address book's users: 5,000 device contacts of two numbers each, written as people
// store them, matched against 1,000 users' numbers the way the find-contacts screen does it
// (every number read in E.164 form for the region, then looked up), against a Map lookup of the
// same numbers already normalised. Rounds run turn about; prints the medians and their ratio
// against the goal. A figure, not a test: a slow figure does not fail, but a wrong match or a
// missing parser exits non-zero.
//
//   node --import tsx bench/contact_matching.ts
import type { DeviceContact } from '../src/platform/contacts/types';
import { toE164 } from '../src/platform/phone_numbers/e164';
import { matchContacts, type ServerContact } from '../src/screens/find_contacts_screen/bloc/contact_matching';

const CONTACTS = 5_000;
const USERS = 1_000;
const ROUNDS = 25;
export const GOAL = 5;

function digits(index: number, exchange: number): { readonly written: string; readonly e164: string } {
  const line = String(index).padStart(4, '0');
  return { written: `(415) ${exchange}-${line}`, e164: `+1415${exchange}${line}` };
}

function fixture(): { readonly device: DeviceContact[]; readonly normalised: { readonly contact: DeviceContact; readonly numbers: readonly string[] }[]; readonly entries: ServerContact[] } {
  const device: DeviceContact[] = [];
  const normalised: { contact: DeviceContact; numbers: string[] }[] = [];
  for (let i = 0; i < CONTACTS; i++) {
    const home = digits(i, 200);
    const work = digits(i, 300);
    const contact = { id: `c${i}`, name: `Contact ${i}`, phoneNumbers: [home.written, work.written] };
    device.push(contact);
    normalised.push({ contact, numbers: [home.e164, work.e164] });
  }
  // Every fifth contact is a user: half of them by the first number, half by the second.
  const entries: ServerContact[] = [];
  for (let u = 0; u < USERS; u++) entries.push({ phoneNumber: (u % 2 === 0 ? digits(u * 5, 200) : digits(u * 5, 300)).e164 });
  return { device, normalised, entries };
}

function baseline(normalised: readonly { readonly contact: DeviceContact; readonly numbers: readonly string[] }[], entries: readonly ServerContact[]): number {
  const byNumber = new Map<string, DeviceContact>();
  for (const { contact, numbers } of normalised) for (const number of numbers) byNumber.set(number, contact);
  let found = 0;
  for (const entry of entries) if (byNumber.has(entry.phoneNumber)) found++;
  return found;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] as number;
}

function main(): void {
  if (toE164('(415) 200-0001', 'US') !== '+14152000001') throw new Error('the phone-number parser is not available here');
  const { device, normalised, entries } = fixture();
  const matching: number[] = [];
  const lookup: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    const matched = matchContacts(device, entries, 'US', toE164).length;
    matching.push(performance.now() - start);
    const plain = performance.now();
    const found = baseline(normalised, entries);
    lookup.push(performance.now() - plain);
    if (matched !== USERS || found !== USERS) throw new Error(`matched ${matched} and looked up ${found} of ${USERS} users`);
  }
  const ratio = median(matching) / median(lookup);
  console.log(`contact matching: ${CONTACTS} contacts x 2 numbers against ${USERS} users ${median(matching).toFixed(2)} ms, normalised Map lookup ${median(lookup).toFixed(2)} ms`);
  console.log(`ratio ${ratio.toFixed(2)}x (goal <= ${GOAL}x)`);
}

try {
  main();
} catch (error: unknown) {
  console.error(error);
  process.exitCode = 1;
}
