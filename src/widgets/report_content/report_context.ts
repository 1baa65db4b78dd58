import { useMemo } from 'react';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime/client';
import type { Lt } from '../../l10n/generated/l10n';
import { useLt } from '../../l10n/lt_scope';
import { GraphQLClientContext, useToasts, type ToastService } from '../../root_contexts';
import type { ShowCrossPlatformDialog } from '../cross_platform_dialog/cross_platform_dialog_types';
import { useCrossPlatformDialog } from '../cross_platform_dialog/use_cross_platform_dialog';
import { useOverlay, type OverlayLayer } from '../overlay/overlay';

/** What the report sheet and the reason dialog need of the screen that opens them. */
export interface ReportContext {
  readonly overlay: OverlayLayer;
  readonly lt: Lt;
  readonly client: GraphQLOperationClient;
  /** The signed-in account as it is when a report goes out. */
  readonly accountId: () => string | undefined;
  /** Shown on the app's own toast host: the sheet may outlive the screen that opened it. */
  readonly toasts: ToastService;
  readonly showDialog: ShowCrossPlatformDialog;
}

export function useReportContext(): ReportContext {
  const overlay = useOverlay();
  const lt = useLt();
  const client = GraphQLClientContext.use();
  const auth = useAuth();
  const toasts = useToasts();
  const showDialog = useCrossPlatformDialog();
  return useMemo(() => ({ overlay, lt, client, accountId: () => auth.currentUser?.id, toasts, showDialog }), [overlay, lt, client, auth, toasts, showDialog]);
}
