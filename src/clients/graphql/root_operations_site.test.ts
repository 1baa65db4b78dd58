/*
 * Checks that calls wait for their operation documents, that a failed load becomes a failed
 * result, and that a loaded set is reused. The first suite uses the bundled operations and a site
 * built around a fake loader; the second replaces the bundle lookup, so calls depend on an
 * installed loader. Module state matters there, because the site keeps its load promise and its
 * installed loader for as long as the module lives.
 */
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { operationsSite, withRootOperations } from './root_operations_site';
import type { GraphQLOperationClient, GraphQLOperationResult, MutationOptions } from './runtime';

/**
 * Shared by the fake clients and calls, and compared with toBe, so a result that was copied or
 * rebuilt on the way back fails.
 */
const answered: GraphQLOperationResult<unknown> = { data: { ok: true }, exception: null, parsedData: null, source: 'network' };

describe('operations fetched on first use', () => {
  it('sends a root operation through the given client', async () => {
    const sent: MutationOptions<unknown>[] = [];
    const client = {
      mutate: async (options: MutationOptions<unknown>) => {
        sent.push(options);
        return answered;
      },
    } as Pick<GraphQLOperationClient, 'mutate'> as GraphQLOperationClient;
    const result = await withRootOperations((ops) => ops.mutate$UserLogout(client, new ops.Options$Mutation$UserLogout()));
    expect(result).toBe(answered);
    expect(sent.map((options) => options.document.definitions[0])).toMatchObject([{ name: { value: 'UserLogout' } }]);
  });

  it('answers a failed fetch as a failed request, logged with its tag, fetches again on the next call and then keeps what it got', async () => {
    const records: LogRecord[] = [];
    setLogSinks([(record) => records.push(record)]);
    // The first load rejects and later ones resolve, so the second call succeeds only if the site
    // dropped the rejected promise.
    const load = jest.fn<Promise<{ readonly ready: boolean }>, []>().mockRejectedValueOnce(new Error('chunk fetch failed')).mockResolvedValue({ ready: true });
    const site = operationsSite(load);
    const call = jest.fn(async () => answered);

    const failed = await site(call);
    // Restored before the expectations, so one that fails cannot leave the capturing sink in
    // place.
    resetLogSinks();
    expect([failed.data, String(failed.exception?.linkException)]).toEqual([null, 'Error: chunk fetch failed']);
    expect(call).not.toHaveBeenCalled();
    expect(records.map((record) => [record.level, record.tag])).toEqual([['error', '[GraphQLDocuments]']]);

    expect(await site(call)).toBe(answered);
    await site(call);
    expect(call).toHaveBeenCalledWith({ ready: true });
    // Three calls make two loads: the failed one, then the one that the second and third calls
    // share.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('root operations in a build that does not carry their documents', () => {
  function loadSite(): typeof import('./root_operations_site') {
    let site: typeof import('./root_operations_site') | undefined;
    // A fresh module registry gives each site its own unresolved loader promise, untouched by the
    // copy imported above.
    jest.isolateModules(() => {
      jest.doMock('./root_operations_loader', () => ({ bundledRootOperations: () => undefined }));
      site = jest.requireActual<typeof import('./root_operations_site')>('./root_operations_site');
    });
    if (!site) throw new Error('the site did not load');
    return site;
  }

  it('holds calls made before the root installs the loader, then runs them with what the first loader installed brings', async () => {
    const site = loadSite();
    const operations = jest.requireActual<typeof import('./root_operations')>('./root_operations');
    const call = jest.fn(async (ops: typeof operations) => ({ ...answered, data: { name: ops.Options$Mutation$UserLogout.name } }));
    const early = site.withRootOperations(call);
    // Pending promise callbacks run before setImmediate fires, so a call that did not wait would
    // have run by now.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(call).not.toHaveBeenCalled();

    const second = jest.fn(async () => operations);
    site.installRootOperationsLoader(async () => operations);
    // A promise settles once, so this second install changes nothing and its loader is never run.
    site.installRootOperationsLoader(second);
    expect((await early).data).toEqual({ name: 'Options$Mutation$UserLogout' });
    await site.withRootOperations(call);
    expect([call.mock.calls.length, second.mock.calls.length]).toEqual([2, 0]);
  });
});
