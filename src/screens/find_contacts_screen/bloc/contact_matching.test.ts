/*
 * Checks matchContacts with the real toE164, so the table covers number reading as well as lookup,
 * and checks allPages with small page functions that stand in for the backend.
 */
import type { Fragment$User } from '../../../clients/graphql/fragments';
import { toE164 } from '../../../platform/phone_numbers/e164';
import { allPages, matchContacts } from './contact_matching';

/**
 * An id is enough behind the cast, since matchContacts passes the user on without reading it.
 */
const user = (id: string) => ({ id }) as Fragment$User;
const contact = (id: string, ...phoneNumbers: string[]) => ({ id, name: id, phoneNumbers });

describe('matching device contacts with users', () => {
  // The region decides how a local number reads: '0151 23456789' in DE loses its leading 0 and
  // becomes +4915123456789.
  it.each([
    ['a local number read for the region', [contact('anna', '(201) 555-0123')], 'US', ['+12015550123'], ['anna']],
    ['a local number in another region', [contact('jonas', '0151 23456789')], 'DE', ['+4915123456789'], ['jonas']],
    ['a second number of a contact', [contact('ben', 'not a number', '+44 20 7946 0958')], 'US', ['+442079460958'], ['ben']],
    ['the same number written twice: the later contact', [contact('old', '+1 201 555 0123'), contact('new', '(201) 555-0123')], 'US', ['+12015550123'], ['new']],
    ['a number nobody on the device has', [contact('anna', '(201) 555-0123')], 'US', ['+12015550199'], []],
  ])('%s', (_name, device, region, numbers, matched) => {
    const entries = numbers.map((phoneNumber, i) => ({ phoneNumber, user: user(`u${i}`) }));
    expect(matchContacts(device, entries, region, toE164).map((m) => m.contact.id)).toEqual(matched);
  });

  it("lists in the backend's order with each entry's user", () => {
    const device = [contact('a', '+12015550101'), contact('b', '+12015550102')];
    // The entries run opposite to the device's order, so the result ['b', 'a'] can only follow the
    // backend.
    const matched = matchContacts(device, [{ phoneNumber: '+12015550102', user: user('ub') }, { phoneNumber: '+12015550101', user: null }], 'US', toE164);
    expect(matched.map((m) => [m.contact.id, m.user?.id ?? null])).toEqual([['b', 'ub'], ['a', null]]);
  });

  it('reads pages by offset until a short page, and stops at a failed one', async () => {
    const asked: number[] = [];
    // Offsets 0 and 250 give full pages of 250 and offset 500 a short one of 100, so reading stops
    // after three calls with 600 entries.
    const pages = await allPages(async (offset) => (asked.push(offset), offset < 500 ? Array(250).fill(offset) : Array(100).fill(offset)), 250);
    expect([asked, pages.length]).toEqual([[0, 250, 500], 600]);
    // The first page is full at two entries, so offset 2 is asked for; its failure keeps the two
    // already read.
    const failed = await allPages(async (offset) => (offset === 0 ? [1, 2] : undefined), 2);
    expect(failed).toEqual([1, 2]);
  });
});
