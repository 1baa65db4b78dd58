import type {
  UserState_AccountEnforcementAction,
  UserState_AppealStatus,
  UserState_MediaCategory,
  UserState_MediaEnforcementAction,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';

// The user-state enums' values as start-up code reads them. The generated module carries the whole
// message registry with it, which a signed-out start never needs; these mirrors are typed with the
// generated members, and a test holds every member to its generated value.

export const MediaEnforcementAction = {
  UNSPECIFIED: 0 as UserState_MediaEnforcementAction.UNSPECIFIED,
  WARNING: 1 as UserState_MediaEnforcementAction.WARNING,
  BLOCK: 2 as UserState_MediaEnforcementAction.BLOCK,
} as const;

export const MediaCategory = {
  UNSPECIFIED: 0 as UserState_MediaCategory.UNSPECIFIED,
  CHAT: 1 as UserState_MediaCategory.CHAT,
  STREAMING: 2 as UserState_MediaCategory.STREAMING,
  BATTLE: 3 as UserState_MediaCategory.BATTLE,
  STORIES: 4 as UserState_MediaCategory.STORIES,
  DM: 5 as UserState_MediaCategory.DM,
} as const;

export const AccountEnforcementAction = {
  UNSPECIFIED: 0 as UserState_AccountEnforcementAction.UNSPECIFIED,
  SUSPENSION: 1 as UserState_AccountEnforcementAction.SUSPENSION,
  BAN: 2 as UserState_AccountEnforcementAction.BAN,
} as const;

export const AppealStatus = {
  UNSPECIFIED: 0 as UserState_AppealStatus.UNSPECIFIED,
  NOT_APPEALABLE: 1 as UserState_AppealStatus.NOT_APPEALABLE,
  APPEALABLE: 2 as UserState_AppealStatus.APPEALABLE,
  APPEALED: 3 as UserState_AppealStatus.APPEALED,
  FINAL: 4 as UserState_AppealStatus.FINAL,
} as const;
