/*
 * Checks helpers for random strings, GraphQL error texts, badges and the parsing of boost data.
 * Each block passes literal inputs and compares the results; they share no state, so they can run
 * in any order.
 */
import { ActionData, BoostModal } from '../../models/common/action_data';
import { GraphQLLinkException } from '../graphql_link/graphql_link';
import { HttpError } from '../http/http_client';
import { getBadges } from './badges_helper';
import { getGqlErrorMessage } from './gql_error_parser';
import { randomString } from './string';

describe('randomString', () => {
  it('draws the requested number of lower-case letters and digits', () => {
    // The anchors make the pattern check the exact length as well as the characters.
    expect(randomString()).toMatch(/^[a-z0-9]{10}$/);
    expect(randomString(32)).toMatch(/^[a-z0-9]{32}$/);
    expect(randomString(0)).toBe('');
    // Ten characters out of 36 give about 3.7e15 strings, so a repeat among 50 draws practically
    // means a broken source.
    const many = new Set(Array.from({ length: 50 }, () => randomString()));
    expect(many.size).toBe(50);
  });
});

describe('getGqlErrorMessage', () => {
  // The rows follow the order of precedence: first GraphQL error, HTTP error text, given fallback,
  // generic text. The message 'x' of a plain `Error` is not shown; the fallback replaces it.
  it.each<[string, Parameters<typeof getGqlErrorMessage>[0], string | undefined, string]>([
    ['the first GraphQL error', { graphqlErrors: [{ message: 'taken' }, { message: 'other' }], linkException: null }, 'fb', 'taken'],
    ['the HTTP client error', { graphqlErrors: [], linkException: new GraphQLLinkException(new HttpError('HTTP 502')) }, 'fb', 'HTTP 502'],
    ['the fallback for another link failure', { graphqlErrors: [], linkException: new GraphQLLinkException(new Error('x')) }, 'fb', 'fb'],
    ['the fallback with nothing at all', { graphqlErrors: [], linkException: null }, 'fb', 'fb'],
    ['the generic text without a fallback', { graphqlErrors: [], linkException: undefined }, undefined, 'An unknown error occurred'],
  ])('gives %s', (_name, failure, fallbackMessage, expected) => {
    expect(getGqlErrorMessage(failure, { fallbackMessage })).toBe(expected);
  });
});

describe('getBadges', () => {
  // Hides TypeScript's own `Record` within this block. `getBadges` tells record types apart by the
  // name in `$shape`, so the tests vary that name and keep the badges the same.
  class Record {
    constructor(
      private readonly name: string,
      readonly badges: string[],
    ) {}
    protected get $shape() {
      return { name: this.name, fields: ['badges'], sensitive: [] };
    }
  }

  it('copies the badges of the listed record types only', () => {
    const me = new Record('Query$CurrentUser$me', ['vip']);
    const copy = getBadges<string>(me);
    expect(copy).toEqual(['vip']);
    // A separate array, so a caller that changes the result leaves the record's badges alone.
    expect(copy).not.toBe(me.badges);
    expect(getBadges(new Record('Fragment$UserBasic', ['vip']))).toEqual([]);
    expect(getBadges(null)).toEqual([]);
    // Having `badges` is not enough: an object without a `$shape` gives an empty list.
    expect(getBadges({ badges: ['vip'] })).toEqual([]);
  });
});

describe('ActionData and BoostModal', () => {
  it('read prices as the game sends them', () => {
    const base = { id: 'g1', title: 'Boost', imageUrl: 'https://i/1.png' };
    // A missing price and an explicit null both count as 1.
    expect(ActionData.fromJson(base).price).toBe(1);
    expect(ActionData.fromJson({ ...base, price: null }).price).toBe(1);
    // The fraction is dropped, not rounded: 2.9 gives 2, where rounding would give 3.
    expect(ActionData.fromJson({ ...base, price: 2.9 }).price).toBe(2);
    // Numeric text is not converted; the error names the offending field.
    expect(() => ActionData.fromJson({ ...base, price: '3' })).toThrow('"price"');
    expect(() => ActionData.fromJson({ id: 'g1', title: 'Boost' })).toThrow('"imageUrl"');
  });

  it('read a boost sheet and fail on a bad item', () => {
    const sheet = BoostModal.fromJson({ title: 't', subtitle: 's', items: [{ id: 'a', title: 'A', imageUrl: 'u', price: 5 }] });
    // The constructor takes the price before the image, unlike the order in the JSON above.
    expect(sheet).toEqual(new BoostModal('t', 's', [new ActionData('a', 'A', 5, 'u')]));
    // One item that is not an object fails the whole sheet instead of being skipped.
    expect(() => BoostModal.fromJson({ title: 't', subtitle: 's', items: [1] })).toThrow();
    expect(() => BoostModal.fromJson({ title: 't', items: [] })).toThrow('"subtitle"');
  });
});
