/*
 * Exercises TopUsersSheetBloc and loadErrorMessage without a network. The world helper builds a
 * bloc over hand-made ports and collects what it reports and what it hands to the error callback,
 * so a test supplies one answer, calls load and then reads the state and both lists. The cases
 * cover a filled list, an empty one, failures and a sheet closed during the call.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { GetTopSnipersResponseSchema, type GetTopSnipersResponse } from '../../clients/grpc/gen/com/lumiva/grpc/battle_stats_pb';
import { loadErrorMessage, TopUsersSheetBloc, type TopUsersSheetPorts } from './top_users_sheet_bloc';

const FALLBACK = 'Failed to load users, please try again later';

/**
 * The answer function stands for the whole gRPC call. Errors land in toasts as raw values, because
 * the bloc passes the error on and leaves its wording to loadErrorMessage.
 */
function world(answer: () => Promise<GetTopSnipersResponse | undefined>) {
  const reported: unknown[] = [];
  const toasts: unknown[] = [];
  const ports: TopUsersSheetPorts = { getTopSnipers: answer, disposeService: jest.fn(), report: (error) => reported.push(error) };
  const bloc = new TopUsersSheetBloc('battle-1', (error) => toasts.push(error), ports);
  return { bloc, ports, reported, toasts };
}

describe('TopUsersSheetBloc', () => {
  it('starts loading and lists the snipers in the order received', async () => {
    // Amounts 5 then 9 and names bo then al are in neither descending nor alphabetical order, so
    // any sorting in the bloc would fail this test.
    const w = world(async () => create(GetTopSnipersResponseSchema, { topSnipers: [{ user: { id: 'b', username: 'bo' }, amount: 5 }, { user: { id: 'a', username: 'al' }, amount: 9 }] }));
    expect(w.bloc.state.value.loading).toBe(true);
    await w.bloc.load();
    expect(w.bloc.state.value.loading).toBe(false);
    expect(w.bloc.state.value.users.map((s) => s.user?.username)).toEqual(['bo', 'al']);
  });

  it('an empty list is no failure', async () => {
    // An empty init object yields a message whose topSnipers is an empty array, not undefined.
    const w = world(async () => create(GetTopSnipersResponseSchema, {}));
    await w.bloc.load();
    expect(w.bloc.state.value).toEqual({ loading: false, users: [] });
    expect(w.toasts).toEqual([]);
    expect(w.reported).toEqual([]);
  });

  it.each([
    ['a gRPC error', async () => Promise.reject(new ConnectError('battle over', Code.NotFound))],
    ['no answer at all', async () => undefined],
  ])('%s is reported and told, and the list stays empty', async (_name, answer) => {
    const w = world(answer);
    await w.bloc.load();
    expect(w.reported).toHaveLength(1);
    expect(w.toasts).toHaveLength(1);
    expect(w.bloc.state.value).toEqual({ loading: false, users: [] });
  });

  it('closing while the call runs disposes the service and tells nothing afterwards', async () => {
    let fail: (error: unknown) => void = () => undefined;
    // The promise executor runs during the load call below, so fail already holds the real reject
    // when the test uses it.
    const w = world(() => new Promise((_resolve, reject) => (fail = reject)));
    const loading = w.bloc.load();
    w.bloc.close();
    fail(new Error('late'));
    await loading;
    expect(w.ports.disposeService).toHaveBeenCalledTimes(1);
    // Closing silences the callback but not the error reporting.
    expect(w.reported).toHaveLength(1);
    expect(w.toasts).toEqual([]);
  });
});

describe('loadErrorMessage', () => {
  it.each([
    ['a gRPC error with a message', new ConnectError('battle over', Code.NotFound), 'battle over'],
    ['a gRPC error without one', new ConnectError('', Code.Internal), FALLBACK],
    ['any other failure', new TypeError('x is undefined'), FALLBACK],
  ])('%s', (_name, error, expected) => {
    expect(loadErrorMessage(error, FALLBACK)).toBe(expected);
  });
});
