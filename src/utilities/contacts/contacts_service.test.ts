/*
 * Tests the contact sync from the address book to the upload, using a stubbed reader, a stubbed
 * permission and a GraphQL client that records what it is asked to send. The locale region set on
 * the fake platform decides how national numbers are read, so it is set before each sync.
 * Collected log records are searched for digits of the sample numbers, because phone numbers must
 * not appear in the logs.
 */
import type { OperationOptions } from '../../clients/graphql/runtime/client';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import type { DeviceContact } from '../../platform/contacts/types';
import { byDisplayName } from '../../platform/contacts/types';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { contactsCountry, ContactsService } from './contacts_service';
import { answeringClient, type OperationAnswer } from '../../testing/answering_client';

function clientAnswering(answer: () => Promise<OperationAnswer>) {
  const sent: OperationOptions<unknown>[] = [];
  const client = answeringClient((options) => {
    // Recorded before the answer is made, so an upload that then fails still counts as sent.
    sent.push(options);
    return answer();
  });
  return { client, sent };
}

const ok = async () => ({ data: { contactNumbers: true } });

const CONTACTS: DeviceContact[] = [
  { id: 'z', name: 'Zoe', phoneNumbers: ['+44 7700 900123'] },
  { id: 'a', name: 'Anna', phoneNumbers: ['(201) 555-0142', '+12015550143', '+12015550144'] },
  { id: 'b', name: 'Bert', phoneNumbers: [] },
  { id: 'c', name: 'Cleo', phoneNumbers: ['+1 201-555-0142'] },
  { id: 'd', name: 'Dan', phoneNumbers: ['call me', '+12015550199'] },
];

const granted = { isGranted: async () => true, request: async () => true };

describe('contact sync', () => {
  let logs: LogRecord[];
  beforeEach(() => {
    logs = [];
    setLogSinks([(record) => logs.push(record)]);
  });
  afterEach(() => resetLogSinks());

  function withRegion(regionCode: string | undefined) {
    // The store country stays US whatever the region, so a result of DE can only come from the
    // locale.
    setPlatform(createFakePlatform({ device: { timeZone: () => 'UTC', locale: () => ({ languageCode: 'en', regionCode }), storeCountry: async () => 'US' } }));
  }

  it('sends the first number of each contact in E.164 form for the locale country, once each, in display-name order', async () => {
    withRegion('US');
    const { client, sent } = clientAnswering(ok);
    await new ContactsService({ readAll: async () => byDisplayName(CONTACTS) }, granted).syncContacts(client);
    expect(sent).toHaveLength(1);
    // Anna sorts first and gives +12015550142 from her first number; Bert has none, Cleo repeats
    // Anna's, and Dan's first entry is not a number, with his second not tried in its place. Zoe's
    // number comes last although she leads the list above.
    expect(sent[0]?.variables).toEqual({ country: 'US', phoneNumbers: ['+12015550142', '+447700900123'] });
    expect(JSON.stringify(logs)).not.toMatch(/555|7700/);
  });

  it('reads national numbers for the replacement of a withdrawn locale country', async () => {
    withRegion('DD');
    const { client, sent } = clientAnswering(ok);
    await new ContactsService({ readAll: async () => [{ id: 'e', name: 'Ede', phoneNumbers: ['030 1234567'] }] }, granted).syncContacts(client);
    // DD is read as DE, so the leading 0 of the national number gives way to +49.
    expect(sent[0]?.variables).toEqual({ country: 'DE', phoneNumbers: ['+49301234567'] });
  });

  it('uploads nothing and reads nothing without the contacts permission', async () => {
    withRegion('US');
    const { client, sent } = clientAnswering(ok);
    const readAll = jest.fn(async () => CONTACTS);
    await new ContactsService({ readAll }, { isGranted: async () => false, request: async () => false }).syncContacts(client);
    expect(readAll).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  // A missing or empty region and the numeric area 419 end as US, lower case is accepted, and
  // withdrawn codes map to a current one, such as BU to MM.
  it.each([
    [undefined, 'US'],
    ['', 'US'],
    ['419', 'US'],
    ['de', 'DE'],
    ['BU', 'MM'],
    ['dd', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
  ])('a locale region %p sends the country %p', (region, country) => {
    expect(contactsCountry(region)).toBe(country);
  });

  it('a refused or failing upload is silent; an unreadable address book reaches the caller', async () => {
    withRegion('US');
    // The error text itself holds a phone number, so the log check below would catch a message
    // copied into the log.
    const refused = clientAnswering(async () => ({ data: null, exception: { graphqlErrors: [{ message: 'bad number +12015550142' }], linkException: null } }));
    await expect(new ContactsService({ readAll: async () => CONTACTS }, granted).syncContacts(refused.client)).resolves.toBeUndefined();
    const broken = clientAnswering(async () => Promise.reject(new Error('socket closed')));
    await expect(new ContactsService({ readAll: async () => CONTACTS }, granted).syncContacts(broken.client)).resolves.toBeUndefined();
    expect(JSON.stringify(logs)).not.toMatch(/555/);

    const untouched = clientAnswering(ok);
    // Reading fails before there is anything to upload, so the error surfaces and the client is
    // never used.
    await expect(new ContactsService({ readAll: async () => Promise.reject(new Error('no access')) }, granted).syncContacts(untouched.client)).rejects.toThrow('no access');
    expect(untouched.sent).toHaveLength(0);
  });
});
