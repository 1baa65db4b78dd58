export type ReportLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly tracesSampleRate: number;
  readonly sampleRate: number;
  /** Left unset when the configured rate is exactly 0. */
  readonly replaysOnErrorSampleRate?: number;
  readonly replaysSessionSampleRate?: number;
  readonly attachScreenshot: boolean;
  readonly maskAllText: boolean;
  readonly debug: boolean;
}

export interface Breadcrumb {
  readonly category?: string;
  readonly message?: string;
  readonly data?: Record<string, unknown>;
}

/** What a report carries beside the error: searchable tags and extra values. */
export interface ReportContext {
  readonly tags?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, string | number | boolean>>;
}

/** Error reporting: exceptions, messages and breadcrumbs, started once with its options. */
export interface ErrorReporting {
  start(options: ErrorReportingOptions): Promise<void>;
  captureException(error: unknown, level?: ReportLevel, context?: ReportContext): void;
  captureMessage(message: string, level?: ReportLevel): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(user: { id: string; username?: string } | null): void;
}
