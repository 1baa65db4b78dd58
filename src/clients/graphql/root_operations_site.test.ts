import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { operationsSite, withRootOperations } from './root_operations_site';
import type { GraphQLOperationClient, GraphQLOperationResult, MutationOptions } from './runtime';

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
    const load = jest.fn<Promise<{ readonly ready: boolean }>, []>().mockRejectedValueOnce(new Error('chunk fetch failed')).mockResolvedValue({ ready: true });
    const site = operationsSite(load);
    const call = jest.fn(async () => answered);

    const failed = await site(call);
    resetLogSinks();
    expect([failed.data, String(failed.exception?.linkException)]).toEqual([null, 'Error: chunk fetch failed']);
    expect(call).not.toHaveBeenCalled();
    expect(records.map((record) => [record.level, record.tag])).toEqual([['error', '[GraphQLDocuments]']]);

    expect(await site(call)).toBe(answered);
    await site(call);
    expect(call).toHaveBeenCalledWith({ ready: true });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
