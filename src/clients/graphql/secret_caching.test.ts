/*
 * Guards against credentials and phone numbers reaching the persisted GraphQL cache, from two
 * sides. At load it parses the app's `.graphql` files and picks the operations whose answers hold
 * secret fields. The first suite sends those through a real client over a link that replies with
 * sample data, then searches the persisted box for the secret values. The second feeds small
 * documents to the code generator and expects it to refuse secret fields unless the operation is
 * fixed to `no-cache`. Options for the selected operations are listed by hand, and a test keeps
 * that list in step with the documents.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { ApolloLink } from '@apollo/client';
import { Kind, parse, type FragmentDefinitionNode, type OperationDefinitionNode } from 'graphql';
import { Observable } from 'rxjs';
import { generateProject } from '../../../tools/graphql_codegen/generate';
import { secretFieldPaths } from '../../../tools/graphql_codegen/secret_caching';
import { oneDocumentProject } from '../../../tools/graphql_codegen/testing/one_document_project';
import { MemoryBoxStore } from '../../platform/box_store/memory';
import { sentOperationName } from '../../utilities/graphql_link/request_context';
import { ApolloGraphQLClient } from '../graphql_client/apollo_graphql_client';
import { NORMALIZED_CACHE_KEY, PersistedCache } from '../graphql_client/persisted_cache';
import { Options$Mutation$AppUserToken, Variables$Mutation$AppUserToken } from './mutations/app-user-token.mutation';
import { Options$Mutation$CreateLivestream, Variables$Mutation$CreateLivestream } from './mutations/create-livestream.mutation';
import { Options$Mutation$CreateLKToken, Variables$Mutation$CreateLKToken } from './mutations/create-lk-token.mutation';
import { Options$Mutation$EdgeChatToken, Variables$Mutation$EdgeChatToken } from './mutations/edge-chat-token.mutation';
import { Options$Mutation$GetFeedToken } from './mutations/get-feed-token.mutation';
import { Options$Mutation$LivestreamGuestAcceptInvite, Variables$Mutation$LivestreamGuestAcceptInvite } from './mutations/livestream-guest-accept-invite.mutation';
import { Options$Mutation$LumivaWebToken } from './mutations/lumiva-web-token.mutation';
import { Options$Mutation$SendPhoneVerification, Variables$Mutation$SendPhoneVerification } from './mutations/phone-verification.mutation';
import { SENT } from './queries/testing/sample_options';
import type { JsonValue, MutationOptions, QueryOptions } from './runtime';
import { Enum$LKTokenType } from './schema';
import { sampleOperationData, schema } from './testing/sample_payload';

/**
 * The document folders are looked up beside this test, so moving it without them makes the
 * directory reads fail.
 */
const GRAPHQL = __dirname;

/** Every operation of the app's documents, with every fragment they can spread. */
const { operations, fragments } = (() => {
  const found: OperationDefinitionNode[] = [];
  // Filled from all four folders before anything looks a fragment up, so an operation may spread a
  // fragment defined in a file that is read later. Names are the keys; a second fragment of the
  // same name would replace the first.
  const spreadable = new Map<string, FragmentDefinitionNode>();
  for (const folder of ['fragments', 'queries', 'mutations', 'subscriptions']) {
    // Sorted because the order of a directory listing is not guaranteed, which keeps the
    // operations in the same order on each machine.
    for (const file of fs.readdirSync(path.join(GRAPHQL, folder)).filter((f) => f.endsWith('.graphql')).sort()) {
      for (const definition of parse(fs.readFileSync(path.join(GRAPHQL, folder, file), 'utf8')).definitions) {
        if (definition.kind === Kind.FRAGMENT_DEFINITION) spreadable.set(definition.name.value, definition);
        else if (definition.kind === Kind.OPERATION_DEFINITION) found.push(definition);
      }
    }
  }
  return { operations: found, fragments: spreadable };
})();

/**
 * Gives dotted paths such as `session.owner.phoneNumber`. They serve twice: a non-empty result
 * selects the operation, and later the paths locate the secret values in its sample answer.
 */
const secretsOf = (operation: OperationDefinitionNode) => secretFieldPaths(schema, operation, (name) => fragments.get(name));
const secretOperations = operations.filter((operation) => secretsOf(operation).length > 0);

const LIVE = 'livestream-1';
const query = (name: string): QueryOptions<unknown> => {
  const entry = SENT.find(([sent]) => sent === name);
  // Throws while the table below is being built, so a missing sample is reported by name and not
  // as undefined options further on.
  if (!entry) throw new Error(`no sample options for the query ${name}`);
  return entry[1];
};

/** The options each operation that answers a secret is sent with, as its callers build them. */
const SENT_WITH_SECRETS: Readonly<Record<string, QueryOptions<unknown> | MutationOptions<unknown>>> = {
  GetContacts: query('GetContacts'),
  GetLivestreamWithPushInfo: query('GetLivestreamWithPushInfo'),
  ZendeskToken: query('ZendeskToken'),
  AppUserToken: new Options$Mutation$AppUserToken({ variables: new Variables$Mutation$AppUserToken({ appId: 'trivia', livestreamId: LIVE }) }),
  CreateLivestream: new Options$Mutation$CreateLivestream({ variables: new Variables$Mutation$CreateLivestream({ title: 'Trivia night' }) }),
  CreateLKToken: new Options$Mutation$CreateLKToken({ variables: new Variables$Mutation$CreateLKToken({ livestreamId: LIVE, type: Enum$LKTokenType.SubscriberCompose }) }),
  EdgeChatToken: new Options$Mutation$EdgeChatToken({ variables: new Variables$Mutation$EdgeChatToken({ channelId: LIVE }) }),
  GetFeedToken: new Options$Mutation$GetFeedToken(),
  LivestreamGuestAcceptInvite: new Options$Mutation$LivestreamGuestAcceptInvite({ variables: new Variables$Mutation$LivestreamGuestAcceptInvite({ livestreamId: LIVE }) }),
  LumivaWebToken: new Options$Mutation$LumivaWebToken(),
  SendPhoneVerification: new Options$Mutation$SendPhoneVerification({ variables: new Variables$Mutation$SendPhoneVerification({ country: 'US', phoneNumber: '2015550123' }) }),
};

/** The values found at a dotted path of an answer, through lists. */
function valuesAt(value: JsonValue | undefined, keys: readonly string[]): string[] {
  // A list uses up no key: the path `contacts.phone` over two contacts yields both phones. Testing
  // for a list first also lets a path end at a list of texts.
  if (Array.isArray(value)) return value.flatMap((element) => valuesAt(element, keys));
  const [first, ...rest] = keys;
  // The path is used up. A null, number or object here adds nothing, so the result holds texts
  // alone.
  if (first === undefined) return typeof value === 'string' ? [value] : [];
  // A null or scalar part-way down ends this branch with no values instead of failing.
  if (typeof value !== 'object' || value === null) return [];
  return valuesAt(value[first], rest);
}

describe('secrets and the persisted GraphQL cache', () => {
  it('every operation whose answer holds a credential or a phone number is run below', () => {
    // Works in both directions: a new operation that answers a secret fails until options are
    // added above, and an entry whose operation no longer answers one must be removed. Both sides
    // are sorted, as file order and table order differ.
    expect(secretOperations.map((operation) => operation.name?.value).sort()).toEqual(Object.keys(SENT_WITH_SECRETS).sort());
  });

  it('none of their values is in the persisted box after a run of each, while ordinary answers are', async () => {
    const store = new MemoryBoxStore();
    await store.init('/documents');
    const box = await store.openBox('graphqlClientStore');
    // Built once and used twice, by the link as the reply and below as the source of the secrets,
    // so the values searched for are the very ones the client received.
    const answers = new Map(operations.map((operation) => [operation.name?.value ?? '', sampleOperationData(operation, 'present', fragments)]));
    // Stands in for the network. It finds the answer by operation name and completes after one
    // result; a name with no answer gets null data.
    const link = new ApolloLink(
      (operation) =>
        new Observable<ApolloLink.Result>((subscriber) => {
          subscriber.next({ data: answers.get(sentOperationName(operation) ?? operation.operationName ?? '') ?? null });
          subscriber.complete();
        }),
    );
    // One cache and one client serve the whole run, so a single look at the box at the end covers
    // all the operations.
    const cache = new PersistedCache(box);
    const client = new ApolloGraphQLClient(cache, link);
    const secrets: string[] = [];
    for (const operation of secretOperations) {
      const name = operation.name?.value ?? '';
      const options = SENT_WITH_SECRETS[name];
      if (!options) throw new Error(`no options for ${name}`);
      const result = options.kind === 'query' ? await client.query(options) : await client.mutate(options);
      // A failed operation might store nothing and let the search below pass without proving
      // anything. The name is paired with the message so that a failure shows which operation
      // broke.
      expect([name, result.exception?.message ?? null]).toEqual([name, null]);
      // An operation may have several secret paths, and a path through a list several values; all
      // are gathered into one flat list.
      secrets.push(...secretsOf(operation).flatMap((at) => valuesAt(answers.get(name), at.split('.'))));
    }
    // A cached answer of the same run shows the box is written at all.
    const cached = query('GetUserMutedWords');
    await client.query(cached);
    // Awaited before the box is read, so the search sees the state after the last operation.
    await cache.persistNow();

    // Turned into one text so that a secret is found at any depth, whether it sits in a value, in
    // a key or inside a longer string.
    const persisted = JSON.stringify(box.get(NORMALIZED_CACHE_KEY));
    expect(persisted).toContain('UserMutedWord');
    // Keeps the last check from passing on an empty list, as it would if the paths stopped
    // matching the sample answers. With 11 operations at least 11 values are needed.
    expect(secrets.length).toBeGreaterThanOrEqual(secretOperations.length);
    // Comparing the filtered list with an empty one makes a failure show which values were found.
    expect(secrets.filter((secret) => persisted.includes(secret))).toEqual([]);
  });
});

describe('the generator refuses secrets that could be cached', () => {
  const schemaText = `
    directive @sensitive on FIELD_DEFINITION
    scalar DateTime
    type Query { session: Session! device: Device! }
    type Mutation { renew: Session! setMicrophone(on: Boolean!): Device! pushToken(value: String!): Boolean! }
    type Session { id: ID! token: String! jwt: String secret: String @sensitive owner: Owner! }
    type Owner { id: ID! phoneNumber: String! }
    type Device { id: ID! streamKey: String livestreamGuestMuteMicrophone: Boolean! name: String! }
  `;
  const project = (document: string) => oneDocumentProject(schemaText, 'src/x/op.graphql', document);

  // Each row holds a title, a document and a pattern for the error, which must name the dotted
  // path of the field. Even `network-only` is refused, and `callerFetchPolicy required` counts as
  // having no fixed policy. The fragment row shows that a spread does not hide a field.
  it.each<[string, string, RegExp]>([
    ['a token without a policy', 'mutation R { renew { id token } }', /R selects renew\.token, .*no fixed policy/],
    ['a jwt through a fragment', 'query Q { session { ...S } }\nfragment S on Session { id jwt }', /Q selects session\.jwt/],
    ['a field the schema marks sensitive', '# @codegen fetchPolicy network-only\nquery Q { session { id secret } }', /session\.secret, .*"network-only"/],
    ['a phone number deeper down', '# @codegen fetchPolicy cache-first\nquery Q { session { owner { id phoneNumber } } }', /session\.owner\.phoneNumber/],
    ['a stream key', 'query Q { device { id streamKey } }', /device\.streamKey/],
    ['a policy left to the caller', '# @codegen callerFetchPolicy required\nmutation R { renew { id token } }', /no fixed policy/],
  ])('refuses %s', (_case, document, message) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before `expect` ran.
    expect(() => generateProject(project(document))).toThrow(message);
  });

  // The first document selects all kinds of secret, including a nested one, under `no-cache`. The
  // second sets no policy and still passes: "Microphone" merely contains "phone", and `pushToken`
  // answers a boolean, which can't carry a token.
  it.each<[string, string]>([
    ['secrets under no-cache', '# @codegen fetchPolicy no-cache\nmutation R { renew { id token jwt secret owner { phoneNumber } } }'],
    ['names that only look alike, and a boolean answer of a token call', 'mutation M { setMicrophone(on: true) { id livestreamGuestMuteMicrophone name } pushToken(value: "t") }'],
  ])('accepts %s', (_case, document) => {
    expect(() => generateProject(project(document))).not.toThrow();
  });
});
