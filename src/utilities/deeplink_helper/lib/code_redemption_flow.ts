import type {
  ActivateRedemptionResponse,
  ActivateRedemptionResponse_ActivateRedemptionResponseType,
  RedemptionDialog,
} from '../../../clients/grpc/gen/com/lumiva/grpc/redemption_pb';
import { createLogger, describeError } from '../../../lib/log';
import { isRpcStatusError } from '../../../services/rpc_session/rpc_status';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import { deeplinkEnvironment } from './deeplink_environment';

const log = createLogger('[CodeRedemption]');

export const REDEMPTION_ERROR_TITLE = 'Error';
export const REDEMPTION_UNKNOWN_ERROR = 'An unknown error occurred while redeeming the code, please try again later';
export const REDEEM_CONFIRM_TITLE = 'Redeem code?';
const CANCEL = 'Cancel';
const REDEEM = 'Redeem';
export const REDEEM_CONFIRM_ACTIONS = [CANCEL, REDEEM] as const;

export function redeemConfirmMessage(code: string): string {
  return `A link asks to redeem the code ${code}. Redeem it now?`;
}

/** Every way to a redemption comes from a link, which anyone may send: the user says whether it is redeemed. */
async function confirmed(code: string): Promise<boolean> {
  const choice = await deeplinkEnvironment().alert({ title: REDEEM_CONFIRM_TITLE, message: redeemConfirmMessage(code), actions: [...REDEEM_CONFIRM_ACTIONS] });
  // Only the button that says so redeems: a dismissed question answers no button at all.
  return choice !== undefined && REDEEM_CONFIRM_ACTIONS[choice] === REDEEM;
}

export interface CodeRedemptionPorts {
  activate(code: string): Promise<ActivateRedemptionResponse | undefined>;
  /** Shows the server's redemption dialog. */
  showDialog(context: DeeplinkContext, dialog: RedemptionDialog): void;
  /** The service's link entry, for the server's redirect. */
  enter(context: DeeplinkContext, url: string): Promise<void>;
}

/**
 * The answer kinds this flow acts on, typed with the generated members (a test holds them equal):
 * the flow's chunk reads them without the gRPC layer, which comes with the live features.
 */
export const ResponseType = {
  REDIRECT: 1 as ActivateRedemptionResponse_ActivateRedemptionResponseType.REDIRECT,
  DIALOG: 2 as ActivateRedemptionResponse_ActivateRedemptionResponseType.DIALOG,
} as const;

/** Asks the user, then redeems a code through `ports` and does what the server answers: follow a link or show a dialog. Declined, nothing is redeemed. */
export async function redeemCode(ports: CodeRedemptionPorts, context: DeeplinkContext, code: string): Promise<void> {
  if (!(await confirmed(code))) {
    log.info('The user declined a code redemption');
    return;
  }
  let response: ActivateRedemptionResponse | undefined;
  try {
    response = await ports.activate(code);
  } catch (error) {
    if (!isRpcStatusError(error)) throw error;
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
