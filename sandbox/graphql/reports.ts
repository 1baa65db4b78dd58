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
let fieldErrorsLeft = 0;

export function resetReports(): void {
  reports.length = 0;
  failuresLeft = 0;
  cutsLeft = 0;
  fieldErrorsLeft = 0;
}

/**
 * Content reports: each one recorded; a fail switch refuses the next ones with an error-level
 * GraphQL error, a cut switch records the next ones and closes their connection instead of answering,
 * a field-error switch records the next ones and answers them with their data beside an error of one of its fields.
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
      const answer = { __typename: 'Report', id: record.id, type: record.type, contentId: record.contentId, reason: record.reason };
      if (fieldErrorsLeft === 0) return answer;
      fieldErrorsLeft--;
      // The default resolver calls a function it finds: this field fails, the report's other fields answer.
      return {
        ...answer,
        reason: () => {
          throw new GraphQLError('The reason could not be read back', { extensions: { code: 'INTERNAL' } });
        },
      };
    },
  },
});

/**
 * `GET reports` lists them; `POST reports-fail {"count"}` refuses the next ones, `POST reports-cut {"count"}` takes them and cuts
 * their answer, `POST reports-field-error {"count"}` takes them and answers their data beside an error of their "reason".
 */
export async function reportsControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (action === 'reports') {
    if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
    sendJson(res, 200, reports);
    return true;
  }
  if (action !== 'reports-fail' && action !== 'reports-cut' && action !== 'reports-field-error') return false;
  if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
  const body = await readJson(req);
  const count = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).count : undefined;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100) throw new BadRequest('count must be an integer from 0 to 100');
  if (action === 'reports-fail') failuresLeft = count;
  else if (action === 'reports-cut') cutsLeft = count;
  else fieldErrorsLeft = count;
  res.writeHead(204);
  res.end();
  return true;
}
