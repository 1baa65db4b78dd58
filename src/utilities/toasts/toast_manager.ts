import type { GraphQLOperationException } from '../../clients/graphql/runtime/client';
import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';
import { TOAST_COLORS } from '../../theme/feedback_colors';
import { getGqlErrorMessage } from '../utils/gql_error_parser';

const log = createLogger('[TOASTS]');

export const TOAST_TYPES = ['neutral', 'success', 'error', 'info', 'warning'] as const;
export type ToastType = (typeof TOAST_TYPES)[number];

export function toastTypeToString(type: ToastType): string {
  return `ToastType.${type}`;
}

/** The glyphs a toast can carry; each type has its own default (neutral has none). */
export type ToastIcon = 'check_circle' | 'error' | 'info' | 'warning';

export const DEFAULT_TOAST_ICONS: Readonly<Record<ToastType, ToastIcon | undefined>> = {
  neutral: undefined,
  success: 'check_circle',
  error: 'error',
  info: 'info',
  warning: 'warning',
};

export const DEFAULT_TOAST_DURATION_MS = 3_000;
/** Identical toasts within this window show once, whatever their own duration. */
export const TOAST_DEBOUNCE_MS = 3_000;
const DEBOUNCE_EXPIRY_MS = 2 * TOAST_DEBOUNCE_MS;

/** Whoever asks for a toast: nothing is shown for a caller that has left the screen. */
export interface ToastContext {
  readonly mounted: boolean;
}

/** Everything the bar draws. */
export interface ToastBar {
  readonly message: string;
  readonly type: ToastType;
  readonly icon: ToastIcon | undefined;
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly durationMs: number;
}

export interface ToastHandle {
  dismiss(): void;
}

/** The component that draws bars; the root's toast host attaches itself here. */
export interface ToastPresenter {
  present(bar: ToastBar): ToastHandle;
}

export interface ToastOptions {
  readonly icon?: ToastIcon;
  /** Undefined or null: 3 s. */
  readonly durationMs?: number | null;
}

function toastKey(message: string, type: ToastType, durationMs: number): string {
  return `${message.trim().toLowerCase()}-${type}-${Math.trunc(durationMs)}`;
}

/**
 * The app's short feedback bars at the top of the screen. Static, so any screen or
 * state machine can ask; identical requests within 3 s show once.
 */
export class ToastManager {
  private static debounce = new Map<string, number>();
  private static presenters: ToastPresenter[] = [];

  /** A context that is mounted while a toast host is on screen (for callers without a screen of their own). */
  static readonly rootContext: ToastContext = {
    get mounted() {
      return ToastManager.presenters.length > 0;
    },
  };

  /** The latest host to attach draws the bars; the returned function detaches it. */
  static attachPresenter(presenter: ToastPresenter): () => void {
    ToastManager.presenters.push(presenter);
    return () => {
      ToastManager.presenters = ToastManager.presenters.filter((p) => p !== presenter);
    };
  }

  static showToast(context: ToastContext, message: string, type: ToastType, options: ToastOptions = {}): ToastHandle | null {
    if (!context.mounted) return null;
    try {
      const durationMs = options.durationMs ?? DEFAULT_TOAST_DURATION_MS;
      const key = toastKey(message, type, durationMs);
      const now = Date.now();
      ToastManager.cleanupDebounceCache(now);
      const last = ToastManager.debounce.get(key);
      if (last !== undefined && now - last < TOAST_DEBOUNCE_MS) return null;
      // Recorded before the bar is built: a toast that fails to show is still held back for the window.
      ToastManager.debounce.set(key, now);
      log.info(`Showing toast: type: ${type}, message: ${message}`);
      const presenter = ToastManager.presenters[ToastManager.presenters.length - 1];
      if (!presenter) throw new Error('no toast host is mounted');
      const colors = TOAST_COLORS[type];
      return presenter.present({
        message,
        type,
        icon: options.icon ?? DEFAULT_TOAST_ICONS[type],
        backgroundColor: colors.background,
        foregroundColor: colors.foreground,
        durationMs,
      });
    } catch (error) {
      platform().errorReporting.captureException(error);
      return null;
    }
  }

  static showSuccessToast(context: ToastContext, message: string): ToastHandle | null {
    return ToastManager.showToast(context, message, 'success');
  }

  static showErrorToast(context: ToastContext, message: string, options: { durationMs?: number } = {}): ToastHandle | null {
    return ToastManager.showToast(context, message, 'error', options);
  }

  static showInfoToast(context: ToastContext, message: string): ToastHandle | null {
    return ToastManager.showToast(context, message, 'info');
  }

  static showWarningToast(context: ToastContext, message: string): ToastHandle | null {
    return ToastManager.showToast(context, message, 'warning');
  }

  static showNeutralToast(context: ToastContext, message: string, options: ToastOptions = {}): ToastHandle | null {
    return ToastManager.showToast(context, message, 'neutral', options);
  }

  /**
   * The toast of a failed GraphQL operation: an error toast when the first error's
   * "level" extension is "ERROR", a warning toast otherwise; nothing for failures
   * without a GraphQL error (a network failure, for one).
   */
  static showGQLExceptionToast(
    context: ToastContext,
    exception: GraphQLOperationException | null | undefined,
    options: { fallbackMessage?: string } = {},
  ): ToastHandle | null {
    if (!exception || !context.mounted) return null;
    const first = exception.graphqlErrors[0];
    if (!first) return null;
    const message = getGqlErrorMessage(exception, options);
    return first.extensions?.level === 'ERROR'
      ? ToastManager.showErrorToast(context, message)
      : ToastManager.showWarningToast(context, message);
  }

  /** Forgets every recorded toast (tests start from a clean window). */
  static resetForTesting(): void {
    ToastManager.debounce.clear();
    ToastManager.presenters = [];
  }

  private static cleanupDebounceCache(now: number): void {
    for (const [key, time] of ToastManager.debounce) {
      if (now - time >= DEBOUNCE_EXPIRY_MS) ToastManager.debounce.delete(key);
    }
  }
}
