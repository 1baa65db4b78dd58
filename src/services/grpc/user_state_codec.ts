import { fromJsonString, toJsonString } from '@bufbuild/protobuf';
import { UserState_UserStateSchema, type UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';

/** The user state's stored form: proto3 JSON, as the device has always kept it. */
export const userStateJsonCodec = {
  decode: async (stored: string): Promise<UserState_UserState> => fromJsonString(UserState_UserStateSchema, stored),
  encode: async (state: UserState_UserState): Promise<string> => toJsonString(UserState_UserStateSchema, state),
};
