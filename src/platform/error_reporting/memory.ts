/*
 * Keeps reports in memory instead of sending them, in lists that grow in call order and are never
 * emptied here, so a fresh instance gives a clean record. Start options and user hold just the
 * latest value.
 */
import type { Breadcrumb, ErrorReporting, ErrorReportingOptions, ReportContext, ReportLevel } from './types';

/** Records every report, for tests that check what was reported and how. */
export class RecordingErrorReporting implements ErrorReporting {
  readonly exceptions: { error: unknown; level: ReportLevel; context?: ReportContext }[] = [];
  readonly messages: { message: string; level: ReportLevel }[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  startedWith: ErrorReportingOptions | undefined;
  /**
   * Null both before a user is set and after one is cleared.
   */
  user: { id: string; username?: string } | null = null;

  async start(options: ErrorReportingOptions) {
    this.startedWith = options;
  }
  captureException(error: unknown, level: ReportLevel = 'error', context?: ReportContext) {
    // Without a context the key is left out altogether, not stored as undefined.
    this.exceptions.push(context ? { error, level, context } : { error, level });
  }
  captureMessage(message: string, level: ReportLevel = 'info') {
    this.messages.push({ message, level });
  }
  addBreadcrumb(breadcrumb: Breadcrumb) {
    this.breadcrumbs.push(breadcrumb);
  }
  setUser(user: { id: string; username?: string } | null) {
    this.user = user;
  }
}
