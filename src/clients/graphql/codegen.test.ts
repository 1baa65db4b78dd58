/*
 * Guards the GraphQL code generator from two sides. One group looks at the repository itself: the
 * generated files must match what the generator makes now, and the sample fragments must validate
 * against the app's schema. The other group runs the generator in memory on one small document at
 * a time, over a tiny schema of its own, so those cases do not change when the app's schema does.
 */
import { Kind, NoUnusedFragmentsRule, specifiedRules, validate } from 'graphql';
import { generateProject } from '../../../tools/graphql_codegen/generate';
import { staleness } from '../../../tools/graphql_codegen/project';
import { oneDocumentProject } from '../../../tools/graphql_codegen/testing/one_document_project';
import { assembleDocument } from './runtime';
import { fragmentDefinitions, schema } from './testing/sample_payload';

describe('generated GraphQL code', () => {
  it('is what the generator makes of the committed documents (run `npm run codegen:graphql` when this fails)', () => {
    expect(staleness()).toEqual({ changed: [], orphaned: [] });
  });

  it('comes from fragment documents that all validate against schema.graphql', () => {
    // A fragment checked by itself has no operation that spreads it, so this rule would report it
    // as unused.
    const rules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);
    for (const definition of fragmentDefinitions.values()) {
      // The lookup supplies the fragments a definition spreads; without their definitions,
      // validation would report unknown fragments.
      const document = assembleDocument(definition, (name) => fragmentDefinitions.get(name));
      // The name is paired with the messages so that a failure shows which fragment is invalid.
      expect([definition.name.value, validate(schema, document, rules).map((e) => e.message)]).toEqual([definition.name.value, []]);
      expect(definition.selectionSet.selections[0]).toMatchObject({ kind: Kind.FIELD, name: { value: '__typename' } });
    }
  });
});

describe('the generator', () => {
  // `tags` has nullable elements for the list case below, and `other` gives the accepted query a
  // nested record.
  const schemaText = `
    scalar DateTime
    type Query { thing(id: ID!): Thing }
    type Thing { id: ID! name: String tags: [String] other: Thing }
  `;
  const project = (document: string) => oneDocumentProject(schemaText, 'src/x/thing.query.graphql', document);

  // The first two messages are worded by the graphql library's validation, so an upgrade that
  // rewords them fails here.
  it.each<[string, string, RegExp]>([
    ['an unknown field', 'query Q($id: ID!) { thing(id: $id) { id color } }', /Cannot query field "color"/],
    ['a missing fragment', 'query Q($id: ID!) { thing(id: $id) { ...Missing } }', /Unknown fragment "Missing"/],
    ['an inline fragment', 'query Q($id: ID!) { thing(id: $id) { ... on Thing { id } } }', /inline fragments are not supported/],
    ['a directive on a field', 'query Q($id: ID!) { thing(id: $id) { id @include(if: true) } }', /directives on fields are not supported/],
    ['a list with nullable elements', 'query Q($id: ID!) { thing(id: $id) { tags } }', /list elements must be non-null/],
    ['an anonymous operation', '{ thing(id: "1") { id } }', /every operation needs a name/],
    ['an unknown pragma', '# @codegen cacheForever\nquery Q($id: ID!) { thing(id: $id) { id } }', /unknown or malformed pragma/],
    ['a copyWith for a record that does not exist', '# @codegen copyWith Query$Nope\nquery Q($id: ID!) { thing(id: $id) { id } }', /no record Query\$Nope/],
    ['a reserved member name', 'query Q($id: ID!) { thing(id: $id) { toJson: name } }', /"toJson" cannot be a member name/],
  ])('refuses %s', (_case, document, message) => {
    expect(() => generateProject(project(document))).toThrow(message);
  });

  it('leaves the copyWith of a library operation to the project that generates it', () => {
    const library = { path: 'src/x/other.query.graphql', text: '# @codegen copyWith Query$Other$thing\nquery Other($id: ID!) { thing(id: $id) { id name } }' };
    const files = generateProject({ ...project('query Q($id: ID!) { thing(id: $id) { id } }'), libraries: [library] });
    expect(files.map((file) => file.path)).toEqual(['src/x/thing.query.ts']);
  });

  it('accepts a valid operation', () => {
    const [file] = generateProject(project('query Q($id: ID!) { thing(id: $id) { id name other { id } } }'));
    expect(file?.path).toBe('src/x/thing.query.ts');
    // A nested selection gets its own class, named by the path of fields from the operation down
    // to it.
    expect(file?.text).toContain('export class Query$Q$thing$other {');
  });
});
