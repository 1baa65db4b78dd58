import {
  ClipPlayableService,
  type ClipGetPlayableRequest,
  type ClipGetPlayableResponse,
  type ClipGetShareLinkRequest,
  type ClipGetShareLinkResponse,
  type ClipGetStatsRequest,
  type ClipGetStatsResponse,
  type ClipGetTopUsersRequest,
  type ClipGetTopUsersResponse,
  type ClipRegisterViewRequest,
  type ClipRegisterViewResponse,
  type ClipReportClipRequest,
  type ClipReportClipResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/clip_playable_pb';
import { BaseGrpcService } from './base_grpc_service';

/** The most top users a clip's list asks for. */
export const CLIP_TOP_USERS_LIMIT = 100;

/**
 * Clips. Registering a view and reporting a clip each make a record and carry
 * nothing the server could recognise a repeat by, so they are sent once, not
 * retried: a repeat would count a view or file a report twice.
 */
export class ClipPlayableRPCService extends BaseGrpcService<typeof ClipPlayableService> {
  private static created: ClipPlayableRPCService | undefined;

  static get _instance(): ClipPlayableRPCService {
    ClipPlayableRPCService.created ??= new ClipPlayableRPCService();
    return ClipPlayableRPCService.created;
  }

  protected readonly service = ClipPlayableService;

  get serviceName(): string {
    return 'ClipPlayableRPCService';
  }

  getClipPlayable(request: ClipGetPlayableRequest): Promise<ClipGetPlayableResponse | undefined> {
    return this.createUnaryCall((client) => client.get(request));
  }

  getClipStats(request: ClipGetStatsRequest): Promise<ClipGetStatsResponse | undefined> {
    return this.createUnaryCall((client) => client.getStats(request));
  }

  getClipTopUsers(request: ClipGetTopUsersRequest): Promise<ClipGetTopUsersResponse | undefined> {
    return this.createUnaryCall((client) => client.getTopUsers(request));
  }

  registerClipView(request: ClipRegisterViewRequest): Promise<ClipRegisterViewResponse | undefined> {
    return this.createUnaryCall((client) => client.registerView(request), { retry: false });
  }

  reportClip(request: ClipReportClipRequest): Promise<ClipReportClipResponse | undefined> {
    return this.createUnaryCall((client) => client.reportClip(request), { retry: false });
  }

  getClipShareLink(request: ClipGetShareLinkRequest): Promise<ClipGetShareLinkResponse | undefined> {
    return this.createUnaryCall((client) => client.getShareLink(request));
  }
}
