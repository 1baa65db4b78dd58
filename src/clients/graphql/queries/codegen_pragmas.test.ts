import { generateProject, type ProjectInput } from '../../../../tools/graphql_codegen/generate';
import { oneDocumentProject } from '../../../../tools/graphql_codegen/testing/one_document_project';

/** The generator's pragmas for query operations: fixed, omitted and required variables, options, fetch-more, components. */

const schemaText = `
  scalar DateTime
  enum Mode { Daily Weekly }
  type Query { things(mode: Mode, offset: Int, limit: Int, before: DateTime, id: ID!): [Thing!]! }
  type Mutation { touch(id: ID!): Thing! }
  type Thing { id: ID! name: String! }
`;

function project(document: string): ProjectInput {
  return oneDocumentProject(schemaText, 'src/x/queries/things.query.graphql', document, { widgetModule: 'src/x/queries/query_widget.tsx' });
}

const THINGS = 'query Things($mode: Mode, $offset: Int, $limit: Int, $id: ID!) { things(mode: $mode, offset: $offset, limit: $limit, id: $id) { id name } }';

function generated(pragmas: string, document = THINGS): Map<string, string> {
  return new Map(generateProject(project(`${pragmas}\n${document}`)).map((file) => [file.path, file.text]));
}

describe('generator pragmas', () => {
  it('let the variables record set fixed values itself and leave omitted ones out of its constructor', () => {
    // A missing file becomes empty text, so the test fails on the expected content and not on an
    // undefined value.
    const text = generated('# @codegen fixVariable limit 20\n# @codegen fixVariable mode Weekly\n# @codegen omitVariable offset').get('src/x/queries/things.query.ts') ?? '';
    // With limit and mode fixed and offset omitted, id is the one argument left of four.
    expect(text).toContain('export interface Arguments$Variables$Query$Things {\n  readonly id: string;\n}');
    expect(text).toContain('super(shape$Variables$Query$Things, { ...values, mode: Enum$Mode.Weekly, limit: 20 });');
    // The query declares limit as nullable, but a fixed value is known to be there, so the
    // getter's type has no null.
    expect(text).toContain('get limit(): number {');
  });

  it('make an optional variable a required argument', () => {
    const text = generated('# @codegen requireVariable offset').get('src/x/queries/things.query.ts') ?? '';
    expect(text).toContain('export interface Fields$Variables$Query$Things {\n  readonly mode?: Enum$Mode | null;\n  readonly offset: number;');
  });

  it('give fetch-more options, a component in a module of its own and an error callback', () => {
    const files = generated('# @codegen fetchMore\n# @codegen widget\n# @codegen onError\n# @codegen callerFetchPolicy required');
    const text = files.get('src/x/queries/things.query.ts') ?? '';
    expect(text).toContain('export class FetchMoreOptions$Query$Things {');
    expect(text).toContain('if (result.exception) options.onError?.(result.exception);');
    const widget = files.get('src/x/queries/things.query.widget.ts') ?? '';
    expect(widget).toContain("import { QueryWidget, type QueryWidgetBuilder } from './query_widget';");
    expect(widget).toContain('export function Query$Things$Widget(');
    // The component lives in a separate module so that code using the query alone does not pull in
    // React.
    expect(text).not.toContain('react');
  });

  // The query declares no variables, so the generated function can build default options itself
  // and callers may leave them out.
  it('let a query whose options take nothing run without them', () => {
    const text = generated('', 'query Names { things(id: "1") { name } }').get('src/x/queries/things.query.ts') ?? '';
    expect(text).toContain('options: Options$Query$Names = new Options$Query$Names()');
  });

  // Each row breaks one rule: limit is an Int, so "twenty" does not fit, and Mode has only Daily
  // and Weekly, so Monthly is unknown. Rows with a document of their own need an operation that
  // THINGS is not, such as a mutation or a query without variables.
  it.each<[string, string, string | undefined, RegExp]>([
    ['a fixed value of another type', '# @codegen fixVariable limit "twenty"', THINGS, /"twenty" is not a value of its type/],
    ['a fixed value of an unknown case', '# @codegen fixVariable mode Monthly', THINGS, /Monthly is not a value of its type/],
    ['a pragma naming no variable', '# @codegen omitVariable cursor', THINGS, /no variable "cursor"/],
    ['omitting a required variable', '# @codegen omitVariable id', THINGS, /\$id is already required/],
    ['two pragmas on one variable', '# @codegen fixVariable limit 20\n# @codegen requireVariable limit', THINGS, /takes only one of/],
    ['options without variables the server needs', '# @codegen optionsWithoutVariables', THINGS, /optionsWithoutVariables needs variables/],
    ['a component of a mutation', '# @codegen widget', 'mutation Touch($id: ID!) { touch(id: $id) { id } }', /belong to queries/],
    ['fetch-more without variables', '# @codegen fetchMore', 'query Names { things(id: "1") { name } }', /fetchMore needs variables/],
    ['an extra argument', '# @codegen widget now', THINGS, /unknown or malformed pragma/],
  ])('refuse %s', (_case, pragmas, document, message) => {
    // The call is wrapped in a function so that the error thrown during generation reaches
    // toThrow.
    expect(() => generated(pragmas, document)).toThrow(message);
  });

  it('refuse a component in a project without a module for components', () => {
    const { widgetModule: _none, ...withoutComponents } = project(`# @codegen widget\n${THINGS}`);
    expect(() => generateProject(withoutComponents)).toThrow(/no module for query components/);
  });
});
