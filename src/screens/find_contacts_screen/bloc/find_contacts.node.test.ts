/*
 * Runs contact upload, paging and matching against the GraphQL sandbox instead of fakes. A test
 * uploads the sandbox address book through ContactsService, looks at what the server recorded,
 * then reads the contacts back through the same ports and functions the app uses. The same book
 * serves as upload and as device contacts, so results can be compared entry by entry.
 */
import { SEEDED_CONTACT_USERS, sandboxAddressBook, seededContactNumber } from '../../../../sandbox/graphql/contacts';
import { mutate$SyncContacts, Options$Mutation$SyncContacts, Variables$Mutation$SyncContacts } from '../../../clients/graphql/mutations/contact-numbers.mutation';
import { createContactsReach } from '../../../bloc/boost_livestream/boost_ports';
import { invitableContacts } from '../../../bloc/boost_livestream/contacts_loader';
import { toE164 } from '../../../platform/phone_numbers/e164';
import { GraphQLSandboxSession } from '../../../testing/graphql_sandbox_session';
import { ContactsService } from '../../../utilities/contacts/contacts_service';
import { allPages, matchContacts } from './contact_matching';
import { CONTACTS_PAGE_SIZE } from './find_contacts_controller';
import { createFindContactsPorts } from './find_contacts_ports';

const session = GraphQLSandboxSession.forSuite();
/**
 * Permission is granted throughout, so the upload is not held up by a prompt.
 */
const granted = { isGranted: async () => true, request: async () => true };
const book = sandboxAddressBook();

interface Upload {
  readonly userId: string;
  readonly country: string;
  readonly phoneNumbers: readonly string[];
}

/**
 * Reads the sandbox's own record of uploads over plain HTTP, which shows what arrived and not what
 * the client meant to send.
 */
async function uploads(): Promise<Upload[]> {
  return (await fetch(`${session.sandbox.origin}/__sandbox/graphql/contact-uploads`)).json() as Promise<Upload[]>;
}

/**
 * The sandbox book takes the place of the device's contacts; the rest of the upload is the real
 * service.
 */
async function syncBook(userId: string): Promise<void> {
  await new ContactsService({ readAll: async () => book }, granted).syncContacts(session.client(userId));
}

it('uploads the address book in E.164 form, then finds every device contact the backend lists over three pages, in its order', async () => {
  await syncBook('user-2');
  const [upload] = await uploads();
  expect(upload?.country).toBe('US');
  expect(upload?.userId).toBe('user-2');
  // Each first number once: the repeated contact adds nothing.
  expect(upload?.phoneNumbers).toHaveLength(book.length - 1);
  // Requires +1 and exactly ten digits, so a number still written with spaces or brackets would
  // fail.
  expect(upload?.phoneNumbers.every((number) => /^\+1\d{10}$/.test(number))).toBe(true);

  const ports = createFindContactsPorts(session.client('user-2'), { track: () => undefined, sent: () => undefined, noPhone: () => undefined });
  const pageSizes: number[] = [];
  const entries = await allPages(async (offset) => {
    const page = await ports.contactsPage(offset);
    // A failed page is noted as -1, which keeps it apart from an empty page, noted as 0.
    pageSizes.push(page?.length ?? -1);
    return page;
  }, CONTACTS_PAGE_SIZE);
  // Two full pages lead to a third request. The third must be shorter than 250, or allPages would
  // have gone on to a fourth and this list would be longer.
  expect(pageSizes).toEqual([250, 250, entries.length - 500]);

  const matched = matchContacts(book, entries, ports.region(), toE164);
  // Entries without a user are matched too, so they are filtered out before counting against the
  // seeded users.
  const users = matched.filter((model) => model.user !== null);
  expect(users.length).toBe(SEEDED_CONTACT_USERS);
  expect(SEEDED_CONTACT_USERS).toBeGreaterThan(600);
  // Every entry is on the device here, so each is listed, in the backend's order.
  expect(matched).toHaveLength(entries.length);
  // Position by position, the contact must own the entry's number, which checks order as well as
  // membership. Any of its numbers may match, not just the first.
  expect(matched.every((model, index) => model.contact.phoneNumbers.some((number) => toE164(number, 'US') === entries[index]?.phoneNumber))).toBe(true);
  // Found by a second number, and a number two contacts share lists the later one.
  expect(matched.find((model) => model.contact.id === 'device-49')?.user?.id).toMatch(/^user-\d+$/);
  // device-0 and device-repeat share this number. The later contact replaces the earlier in the
  // index, so device-0 is absent below.
  expect(matched.find((model) => toE164(model.contact.phoneNumbers[0] ?? '', 'US') === seededContactNumber(0))?.contact.id).toBe('device-repeat');
  expect(matched.some((model) => model.contact.id === 'device-0')).toBe(false);
});

it('the boost sheet lists the contacts without the app from the same upload', async () => {
  await syncBook('user-3');
  const withoutApp = await createContactsReach(session.client('user-3')).contactsWithoutApp();
  expect(withoutApp?.length).toBeGreaterThan(20);
  const invitable = invitableContacts(book, withoutApp ?? [], 'US', toE164);
  // Comparing whole lists checks that no number is lost, added or moved on the way to the
  // invitable contacts.
  expect(invitable.map((contact) => toE164(contact.phoneNumbers[0] ?? '', 'US'))).toEqual(withoutApp);
});

// Each row spoils one input and keeps the other valid, so the message can be traced to that input.
it.each([
  ['a number as stored on the device', 'US', ['(415) 200-0001'], 'not in E.164 form'],
  ['a withdrawn country code', 'ZR', ['+14152000001'], 'not a current ISO 3166 country code'],
])('refuses an upload with %s', async (_name, country, phoneNumbers, message) => {
  const result = await mutate$SyncContacts(session.client(), new Options$Mutation$SyncContacts({ variables: new Variables$Mutation$SyncContacts({ country, phoneNumbers }) }));
  expect(result.exception?.graphqlErrors.map((error) => error.message).join()).toContain(message);
  // Shows that a refused upload leaves no record. It relies on the uploads of the tests above not
  // being visible here.
  expect(await uploads()).toEqual([]);
});
