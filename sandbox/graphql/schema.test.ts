/*
 * Checks both duties of `withGeneratedFill` on a tiny schema: refusing to build while a root field
 * lacks a resolver, and generating only the values that resolvers leave out.
 */
import { makeExecutableSchema } from '@graphql-tools/schema';
import { graphql } from 'graphql';
import { withGeneratedFill } from './schema';

const typeDefs = 'type Gift { id: ID! name: String! } type Query { held: Gift heldToo: String unheld: Gift }';

describe('the schema the sandbox serves', () => {
  it('does not start while a root field has no resolver: it would answer made-up records as held', () => {
    const schema = makeExecutableSchema({ typeDefs, resolvers: { Query: { held: () => ({ id: 'gift-1' }), heldToo: () => 'held' } } });
    expect(() => withGeneratedFill(schema)).toThrow('No resolver answers Query.unheld');
  });

  it('fills beneath a root only what its resolver leaves out, keeping what it returns', async () => {
    // The explicit null counts as an answer and must survive, while the `name` missing from `held`
    // is generated. A resolver on `unheld` is needed even so, or the build would throw.
    const schema = makeExecutableSchema({ typeDefs, resolvers: { Query: { held: () => ({ id: 'gift-1' }), heldToo: () => 'held', unheld: () => null } } });
    const { data, errors } = await graphql({ schema: withGeneratedFill(schema), source: '{ held { id name } heldToo unheld { id } }' });
    expect(errors).toBeUndefined();
    expect(data).toEqual({ held: { id: 'gift-1', name: expect.any(String) }, heldToo: 'held', unheld: null });
  });
});
