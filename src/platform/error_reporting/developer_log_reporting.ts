import { createLogger, describeError } from '../../lib/log';
import type { Breadcrumb, ErrorReporting, ErrorReportingOptions, ReportContext, ReportLevel } from './types';

const log = createLogger('[ErrorReporting]');

/**
 * The error-reporting service's client is a device SDK that is not part of this
 * build; reports go to the developer log, where they are still redacted.
 */
export class DeveloperLogErrorReporting implements ErrorReporting {
  async start(options: ErrorReportingOptions) {
    log.info(
      `started (dsn set: ${options.dsn.length > 0}, sample rate ${options.sampleRate}, traces ${options.tracesSampleRate})`,
    );
  }
  captureException(error: unknown, level: ReportLevel = 'error', context?: ReportContext) {
    const tags = Object.entries({ ...context?.tags, ...context?.extra }).map(([key, value]) => `${key}=${String(value)}`);
    log.error(`exception (${level})${tags.length > 0 ? ` [${tags.join(', ')}]` : ''}:`, describeError(error));
  }
  captureMessage(message: string, level: ReportLevel = 'info') {
    log.warn(`message (${level}):`, message);
  }
  addBreadcrumb(breadcrumb: Breadcrumb) {
    log.debug(`breadcrumb ${breadcrumb.category ?? ''}: ${breadcrumb.message ?? ''}`);
  }
  setUser(user: { id: string; username?: string } | null) {
    log.debug(user ? `user ${user.id}` : 'user cleared');
  }
}
