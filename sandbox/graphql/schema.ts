import { addMocksToSchema } from '@graphql-tools/mock';
import { makeExecutableSchema } from '@graphql-tools/schema';
import { getNamedType, isNonNullType, isObjectType, Kind, parse, type DocumentNode, type GraphQLSchema } from 'graphql';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RESOLVER_GROUPS, SANDBOX_MOCKS } from './resolver_groups';
import { unauthenticated, type ResolverContext, type Topics } from './resolver_kit';
import { seededUser } from './seed';

/** The app's own schema file: the sandbox serves exactly what the app's documents are written against. */
export const APP_SCHEMA_PATH = join(__dirname, '..', '..', 'src', 'clients', 'graphql', 'schema.graphql');

/** Root fields the app's documents use that the schema file does not yet declare. */
const ROOT_FIELDS: readonly { readonly type: 'Query' | 'Subscription'; readonly field: string; readonly sdl: string }[] = [
  { type: 'Subscription', field: 'livestreamStats', sdl: 'livestreamStats(id: String!): LivestreamStats!' },
];

function declaredFields(document: DocumentNode, type: string): Set<string> | undefined {
  let fields: Set<string> | undefined;
  for (const definition of document.definitions) {
    if (
      (definition.kind === Kind.OBJECT_TYPE_DEFINITION || definition.kind === Kind.OBJECT_TYPE_EXTENSION) &&
      definition.name.value === type
    ) {
      fields ??= new Set();
      for (const field of definition.fields ?? []) fields.add(field.name.value);
    }
  }
  return fields;
}

/** The schema file plus whatever root fields it still lacks, added as type extensions. */
export function sandboxTypeDefs(schemaText: string): string {
  const document = parse(schemaText);
  const additions: string[] = [];
  for (const type of ['Query', 'Subscription'] as const) {
    const declared = declaredFields(document, type);
    const missing = ROOT_FIELDS.filter((f) => f.type === type && !declared?.has(f.field)).map((f) => `  ${f.sdl}`);
    if (missing.length === 0) continue;
    additions.push(`${declared ? 'extend type' : 'type'} ${type} {\n${missing.join('\n')}\n}`);
  }
  return [schemaText, ...additions].join('\n\n');
}

/**
 * Root fields the sandbox leaves to generated values, each with the reason it may. The app sends
 * none of them; every other root field is answered by a resolver of the sandbox's own.
 */
export const ROOT_FIELDS_LEFT_GENERATED: ReadonlyMap<string, string> = new Map();

const ROOT_TYPES = ['Query', 'Mutation', 'Subscription'] as const;

/** Every root field of the schema, as "Type.field", with whether a resolver (or, for a subscription, a source) answers it. */
export function rootFields(schema: GraphQLSchema): readonly { readonly name: string; readonly answered: boolean }[] {
  return ROOT_TYPES.flatMap((type) => {
    const root = schema.getType(type);
    if (!isObjectType(root)) return [];
    return Object.values(root.getFields()).map((field) => ({ name: `${type}.${field.name}`, answered: (type === 'Subscription' ? field.subscribe : field.resolve) !== undefined }));
  });
}

/** The schema with the sandbox's resolvers only, before generated values fill what they leave out. */
export function resolvedSandboxSchema(topics: Topics): GraphQLSchema {
  return makeExecutableSchema({
    typeDefs: sandboxTypeDefs(readFileSync(APP_SCHEMA_PATH, 'utf8')),
    resolvers: [
      {
        Query: {
          me: (_root: unknown, _args: unknown, context: ResolverContext) => {
            if (!context.userId) throw unauthenticated();
            return seededUser(context.userId);
          },
        },
        Subscription: {
          livestreamStats: {
            subscribe: (_root: unknown, args: { id: string }) => topics.open(`livestreamStats:${args.id}`),
            resolve: (payload: unknown, args: { id: string }) => ({ id: args.id, ...(payload as object) }),
          },
        },
      },
      ...RESOLVER_GROUPS.map((group) => group(topics)),
    ],
  });
}

export function buildSandboxSchema(topics: Topics): GraphQLSchema {
  return withGeneratedFill(resolvedSandboxSchema(topics));
}

/** The resolved schema served: generated values fill what its resolvers leave out beneath a root. */
export function withGeneratedFill(schema: GraphQLSchema): GraphQLSchema {
  // A root no resolver answers would answer made-up records as if they were held: the sandbox does not start so.
  const unanswered = rootFields(schema).filter((field) => !field.answered && !ROOT_FIELDS_LEFT_GENERATED.has(field.name));
  if (unanswered.length > 0) throw new Error(`No resolver answers ${unanswered.map((field) => field.name).join(', ')}`);
  // Whatever no resolver fills beneath a root gets values of its type; what a resolver returns is kept.
  return addMocksToSchema({ schema, mocks: { ...SANDBOX_MOCKS, ...absentAddresses(schema) }, preserveResolvers: true });
}

/** A field that holds an address or a link: the app would open or draw whatever text it holds. */
const ADDRESS_FIELD = /(url|uri|link)$/i;

/**
 * Every nullable address field no resolver answers is absent (null) rather than the generated
 * text: the app takes the first present picture address, and a placeholder word there would hide
 * the real picture behind one that never loads.
 */
function absentAddresses(schema: GraphQLSchema): Record<string, () => Record<string, null>> {
  const mocks: Record<string, () => Record<string, null>> = {};
  for (const type of Object.values(schema.getTypeMap())) {
    if (!isObjectType(type) || type.name.startsWith('__')) continue;
    const absent = Object.values(type.getFields()).filter((field) => ADDRESS_FIELD.test(field.name) && !isNonNullType(field.type) && getNamedType(field.type).name === 'String');
    if (absent.length > 0) {
      const value = Object.fromEntries(absent.map((field) => [field.name, null]));
      mocks[type.name] = () => ({ ...value });
    }
  }
  return mocks;
}
