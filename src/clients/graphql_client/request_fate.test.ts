/*
 * Pins how mutationFate settles an answer as taken or refused from its data and the errors beside
 * it. The first suite uses hand-written gift answers; the second runs one set of cases over two
 * operations, each with its own root, held fields and parser. Plain data and exception pairs skip
 * the check of the parsed record, and the case built on QueryResult brings it in.
 */
import { _parserFn$Mutation$Report } from '../graphql/mutations/report.mutation';
import { _parserFn$Mutation$SendGift } from '../graphql/mutations/send-gift.mutation';
import type { JsonObject } from '../graphql/runtime';
import { QueryResult } from './query_result';
import { mutationFate } from './request_fate';

/**
 * The path goes one step below the root. Data with the key highlightIconUrl holds it even when its
 * value is null, so the answer can still count as taken.
 */
const fieldError = { message: 'The highlight icon could not be read', extensions: { code: 'INTERNAL' }, path: ['livestreamGift', 'highlightIconUrl'] };
/**
 * A path that stops at the root has no step below it, so holdsPath is false whatever data came
 * along.
 */
const rootRefusal = { message: 'Not enough coins to send this gift', extensions: { code: 'INSUFFICIENT_BALANCE' }, path: ['livestreamGift'] };
const unplaced = { message: 'Not enough coins to send this gift', extensions: { code: 'INSUFFICIENT_BALANCE' } };

describe("a mutation's answer", () => {
  it.each([
    ['its data beside a field error', { livestreamGift: { id: 'g1', highlightIconUrl: null } }, [fieldError], 'taken'],
    ['its data beside an error naming no path', { livestreamGift: { id: 'g1' } }, [unplaced], 'refused'],
    ['its data beside an error whose path is empty', { livestreamGift: { id: 'g1' } }, [{ ...unplaced, path: [] }], 'refused'],
    ['its data beside an error of its root field', { livestreamGift: { id: 'g1', highlightIconUrl: null } }, [rootRefusal], 'refused'],
    ['two root fields, one refused beside its data', { first: { id: 'a' }, second: { id: 'b' } }, [{ ...rootRefusal, path: ['second'] }], 'refused'],
    ['its root field nulled by the error', { livestreamGift: null }, [fieldError], 'refused'],
    ['errors and no data', null, [fieldError], 'refused'],
    ['no error and no data', null, null, 'refused'],
  ] as const)('with %s: %s', (_case, data, errors, kind) => {
    // With errors present, requestFate answers 'refused' before it looks at linkException, so null
    // is enough here.
    const exception = errors ? { graphqlErrors: errors, linkException: null } : null;
    expect(mutationFate({ data, exception }).kind).toBe(kind);
  });
});

/**
 * Every mutation the app reads data beside errors of (SendGift on the gift sheet and the game
 * boost, Report), with its root and a field its answer holds: an answer is taken only for what it holds.
 */
const MUTATIONS = [
  ['SendGift', 'livestreamGift', { id: 'g1', name: 'Rose', price: 10, highlightIconUrl: null, user: null }, ['highlightIconUrl'], ['user', 'name'], _parserFn$Mutation$SendGift],
  ['Report', 'report', { id: 'r1', reason: null, contentId: 'live-1' }, ['reason'], ['reason'], _parserFn$Mutation$Report],
] as const;

// `heldPath` leads from the root to a key present in `held`. `nulledAbove` passes through a null:
// for SendGift the path livestreamGift, user, name, id reaches user, finds null and stops there as
// held.
describe.each(MUTATIONS)('a %s answer', (_name, root, held, heldPath, nulledAbove, parser) => {
  const error = (path?: readonly (string | number)[]) => ({ message: 'Not enough coins', ...(path ? { path } : {}) });
  // Makes one error per argument; an undefined argument makes an error with no path key at all. A
  // single error that cannot be placed is enough to refuse the answer.
  const failure = (...paths: (readonly (string | number)[] | undefined)[]) => ({ graphqlErrors: paths.map(error), linkException: null });
  it.each([
    ['an error of a field it holds', { [root]: held }, failure([root, ...heldPath]), 'taken'],
    ['an error whose path ends at a key the data does not hold', { [root]: held }, failure([root, 'transaction']), 'refused'],
    ['one error of a field it holds beside one it does not hold', { [root]: held }, failure([root, ...heldPath], [root, 'transaction']), 'refused'],
    ['one error of a field it holds beside one naming no path', { [root]: held }, failure([root, ...heldPath], undefined), 'refused'],
    ['an error nulled at a nullable field above the one that failed', { [root]: held }, failure([root, ...nulledAbove, 'id']), 'taken'],
    ['an error whose path the data does not hold', { [root]: held }, failure([root, 'transaction', 'id']), 'refused'],
    ['an error of an index its list does not hold', { [root]: { ...held, tags: ['a'] } }, failure([root, 'tags', 3]), 'refused'],
    ["an error of another root's field", { [root]: held }, failure(['wallet', 'balance']), 'refused'],
    ['its root null with no error', { [root]: null }, null, 'refused'],
    ['its root missing with no error', {}, null, 'refused'],
  ])('with %s: %s', (_case, data, exception, kind) => {
    expect(mutationFate({ data, exception }).kind).toBe(kind);
  });

  it('its root leaving out fields it was asked for, with no error, is no word that it was done', () => {
    // The root is filled and there is no error, so the refusal can come only from the parser
    // failing on, or giving nothing for, the missing fields.
    const partial: JsonObject = { [root]: { id: 'x1' } };
    expect(mutationFate(new QueryResult<unknown>(partial, null, 'network', parser)).kind).toBe('refused');
  });

  it('a root null with no error is a refusal the user can be told of', () => {
    const fate = mutationFate({ data: { [root]: null }, exception: null });
    // The reason travels in linkException, so the error list is empty. Had the fate been 'taken',
    // the left side would be false and the comparison would fail.
    expect(fate.kind === 'refused' && fate.exception.graphqlErrors).toEqual([]);
  });
});
