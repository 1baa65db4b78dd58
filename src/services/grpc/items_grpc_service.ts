import {
  ItemService,
  type GetInventoryRequest,
  type GetInventoryResponse,
  type GetItemRequirementsRequest,
  type GetItemRequirementsResponse,
  type UnlockItemRequest,
  type UnlockItemResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/item_pb';
import { BaseGrpcService } from './base_grpc_service';

/**
 * The user's inventory. `unlockItem` answers with the backend's reply: only a reply
 * with `success` true means the item was unlocked, so a caller can tell a refused or
 * failed unlock from a done one.
 */
export class ItemsRPCService extends BaseGrpcService<typeof ItemService> {
  private static created: ItemsRPCService | undefined;

  static get _instance(): ItemsRPCService {
    ItemsRPCService.created ??= new ItemsRPCService();
    return ItemsRPCService.created;
  }

  protected readonly service = ItemService;

  get serviceName(): string {
    return 'ItemsRPCService';
  }

  getInventory(request: GetInventoryRequest): Promise<GetInventoryResponse | undefined> {
    return this.createUnaryCall((client) => client.getInventory(request));
  }

  getItemRequirements(request: GetItemRequirementsRequest): Promise<GetItemRequirementsResponse | undefined> {
    return this.createUnaryCall((client) => client.getItemRequirements(request));
  }

  unlockItem(request: UnlockItemRequest): Promise<UnlockItemResponse | undefined> {
    return this.createUnaryCall((client) => client.unlockItem(request));
  }
}

