/*
 * Checks how each result of the reporting call becomes the outcome object, by replacing
 * reportEvent on the shared service instance.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { SelfSchedulingRPCService } from '../../../services/grpc/self_scheduling_grpc_service';
import { reportSelfScheduledEvent } from './watch_action_services';

beforeEach(() => setLogSinks([]));
afterEach(() => {
  // The spy sits on a shared instance; unless restored, its call count would carry into the next
  // case and break the check for exactly one call.
  jest.restoreAllMocks();
  resetLogSinks();
});

describe('reporting a self-scheduled event from the watch tab', () => {
  it.each<[string, () => Promise<undefined>, Awaited<ReturnType<typeof reportSelfScheduledEvent>>]>([
    ['accepted', async () => undefined, { ok: true }],
    ['refused by the server', () => Promise.reject(new ConnectError('already reported', Code.AlreadyExists)), { ok: false, message: 'already reported' }],
    ['failed on the way', () => Promise.reject(new Error('offline')), { ok: false, message: expect.stringContaining('offline') as string }],
  ])('%s: answers what the user is told', async (_case, answer, outcome) => {
    const report = jest.spyOn(SelfSchedulingRPCService._instance, 'reportEvent').mockImplementation(answer);
    // The refused case expects the bare text, without the code prefix that a ConnectError puts in
    // its message.
    await expect(reportSelfScheduledEvent('ev-7')).resolves.toEqual(outcome);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.[0].eventId).toBe('ev-7');
  });
});
