import { ConnectError } from '@connectrpc/connect';
import { create } from '@bufbuild/protobuf';
import {
  ActivateRedemptionRequestSchema,
  ActivateRedemptionResponse_ActivateRedemptionResponseType as ResponseType,
  type ActivateRedemptionResponse,
  type RedemptionDialog,
} from '../../../clients/grpc/gen/com/lumiva/grpc/redemption_pb';
import { createLogger, describeError } from '../../../lib/log';
import { RedemptionRPCService } from '../../../services/grpc/redemption_grpc_service';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import { deeplinkEnvironment } from './deeplink_environment';

const log = createLogger('[CodeRedemption]');

export const REDEMPTION_ERROR_TITLE = 'Error';
export const REDEMPTION_UNKNOWN_ERROR = 'An unknown error occurred while redeeming the code, please try again later';

export interface CodeRedemptionPorts {
  activate(code: string): Promise<ActivateRedemptionResponse | undefined>;
  /** Shows the server's redemption dialog. */
  showDialog(context: DeeplinkContext, dialog: RedemptionDialog): void;
  /** The service's link entry, for the server's redirect. */
  enter(context: DeeplinkContext, url: string): Promise<void>;
}

/** Asks the redemption service to activate `code`. */
export function activateCode(code: string): Promise<ActivateRedemptionResponse | undefined> {
  return RedemptionRPCService._instance.activateRedemption(create(ActivateRedemptionRequestSchema, { code }));
}

/** Redeems a code through `ports` and does what the server answers: follow a link or show a dialog. */
export async function redeemCode(ports: CodeRedemptionPorts, context: DeeplinkContext, code: string): Promise<void> {
  let response: ActivateRedemptionResponse | undefined;
  try {
    response = await ports.activate(code);
  } catch (error) {
    if (!(error instanceof ConnectError)) throw error;
    log.warn(`Redemption failed: ${describeError(error)}`);
    await deeplinkEnvironment().alert({ title: REDEMPTION_ERROR_TITLE, message: error.rawMessage || REDEMPTION_UNKNOWN_ERROR, actions: ['OK'] });
    return;
  }
  if (!response) return;
  const { result } = response;
  if (response.type === ResponseType.REDIRECT) {
    if (context.mounted && result.case === 'redirectUrl' && result.value) {
      void ports.enter(context, result.value).catch((error: unknown) => log.warn(`Redirect not taken: ${describeError(error)}`));
    } else {
      deeplinkEnvironment().reporting.captureMessage('Code redemption error: context not mounted when redirecting to the redirect link', 'error');
    }
    return;
  }
  if (response.type === ResponseType.DIALOG && context.mounted && result.case === 'dialog') ports.showDialog(context, result.value);
}
