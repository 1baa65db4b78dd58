import { mutationFate } from './request_fate';

const fieldError = { message: 'The highlight icon could not be read', extensions: { code: 'INTERNAL' } };

describe("a mutation's answer", () => {
  it.each([
    ['its data beside a field error', { livestreamGift: { id: 'g1', highlightIconUrl: null } }, [fieldError], 'taken'],
    ['its root field nulled by the error', { livestreamGift: null }, [fieldError], 'refused'],
    ['errors and no data', null, [fieldError], 'refused'],
  ] as const)('with %s: %s', (_case, data, errors, kind) => {
    const exception = errors ? { graphqlErrors: errors, linkException: null } : null;
    expect(mutationFate({ data, exception }).kind).toBe(kind);
  });
});
