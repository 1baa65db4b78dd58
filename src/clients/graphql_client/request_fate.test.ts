import { mutationFate } from './request_fate';

const fieldError = { message: 'The highlight icon could not be read', extensions: { code: 'INTERNAL' }, path: ['livestreamGift', 'highlightIconUrl'] };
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
  ] as const)('with %s: %s', (_case, data, errors, kind) => {
    const exception = errors ? { graphqlErrors: errors, linkException: null } : null;
    expect(mutationFate({ data, exception }).kind).toBe(kind);
  });
});
