/*
 * Adapts the control plane service to the interface the guest sheet reads. Service results become
 * plain ok/value or ok/error objects, and an opened subscription becomes a small handle with
 * listen, request and dispose. It holds no state and catches nothing, so a service call that
 * rejects also rejects for the caller.
 */
import { create } from '@bufbuild/protobuf';
import { ALControlPlaneSubscribeGuestRequestsRequestSchema } from '../clients/grpc/gen/com/lumiva/grpc/al_control_plane_pb';
import { ALControlPlaneService } from '../services/grpc/al_control_plane_service';
import type { GuestRequestsSource } from '../widgets/guest_invite_modal/guest_requests_controller';

/**
 * Naming just the methods used lets a caller pass a small object instead of the whole service.
 */
type ControlPlane = Pick<ALControlPlaneService, 'getGuestRequests' | 'subscribeGuestRequests' | 'declineGuestRequest'>;

/** The guest moderators' sheet over the control plane: the pending list, its stream and the decline. */
export function createGuestRequestsSource(service: ControlPlane = ALControlPlaneService._instance): GuestRequestsSource {
  return {
    getGuestRequests: async (livestreamId) => {
      const result = await service.getGuestRequests(livestreamId);
      return result.isSuccess ? { ok: true, value: result.success.requests } : { ok: false, error: result.error };
    },
    subscribeGuestRequests: async (livestreamId) => {
      const stream = await service.subscribeGuestRequests(livestreamId);
      // Without a stream there is nothing to wrap, so the caller must handle undefined.
      if (!stream) return undefined;
      return {
        // The arrows call each callback on the listener itself, so its methods keep their `this`.
        listen: (listener) => stream.stream.listen({ next: (response) => listener.next(response), error: (error) => listener.error(error), done: () => listener.done() }),
        request: (id) => stream.request(create(ALControlPlaneSubscribeGuestRequestsRequestSchema, { livestreamId: id })),
        dispose: () => stream.dispose(),
      };
    },
    declineGuestRequest: async (requestId) => {
      const result = await service.declineGuestRequest(requestId);
      // A decline carries no data back, so null fills the value.
      return result.isSuccess ? { ok: true, value: null } : { ok: false, error: result.error };
    },
  };
}
