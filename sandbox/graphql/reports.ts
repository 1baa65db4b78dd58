import type { IncomingMessage, ServerResponse } from 'node:http';
import { GraphQLError } from 'graphql';
import { BadRequest, readJson, sendJson } from '../http_util';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';

export interface ReportRecord {
  readonly id: string;
  readonly reporterId: string;
  readonly contentId: string;
  readonly reason: string;
  readonly type: string;
}

const TYPES = new Set(['livestream', 'user', 'story', 'clip', 'message']);
const reports: ReportRecord[] = [];
let failuresLeft = 0;
let cutsLeft = 0;

export function resetReports(): void {
  reports.length = 0;
  failuresLeft = 0;
  cutsLeft = 0;
}

/**
 * Content reports: each one recorded; a fail switch refuses the next ones with an error-level
 * GraphQL error, a cut switch records the next ones and closes their connection instead of answering.
 */
export const reportResolvers: ResolverGroup = () => ({
  Mutation: {
    report: (_parent: unknown, args: { contentId: string; reason: string; type: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      if (failuresLeft > 0) {
        failuresLeft--;
        throw new GraphQLError('The report could not be filed, please try again', { extensions: { code: 'INTERNAL', level: 'ERROR' } });
      }
      if (!TYPES.has(args.type)) throw new GraphQLError(`unknown report type ${args.type}`, { extensions: { code: 'BAD_USER_INPUT', level: 'ERROR' } });
      if (!args.contentId || !args.reason) throw new GraphQLError('a report needs content and a reason', { extensions: { code: 'BAD_USER_INPUT', level: 'ERROR' } });
      const record: ReportRecord = { id: `report-${reports.length + 1}`, reporterId: context.userId, contentId: args.contentId, reason: args.reason, type: args.type };
      reports.push(record);
      if (cutsLeft > 0) {
        cutsLeft--;
        context.cutAnswer?.();
      }
      return { __typename: 'Report', id: record.id, type: record.type, contentId: record.contentId, reason: record.reason };
    },
  },
});

/** `GET reports` lists them; `POST reports-fail {"count"}` refuses the next ones, `POST reports-cut {"count"}` takes them and cuts their answer. */
export async function reportsControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (action === 'reports') {
    if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
    sendJson(res, 200, reports);
    return true;
  }
  if (action !== 'reports-fail' && action !== 'reports-cut') return false;
  if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
  const body = await readJson(req);
  const count = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).count : undefined;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100) throw new BadRequest('count must be an integer from 0 to 100');
  if (action === 'reports-fail') failuresLeft = count;
  else cutsLeft = count;
  res.writeHead(204);
  res.end();
  return true;
}
