import Constants from 'expo-constants';
import { randomUuid } from '../crypto/crypto';
import { CallKeepNotification } from './call_keep';
import type { CallNotification } from './types';

export type { CallAction, CallNotification, OutgoingCallParams } from './types';

/** The phone's call interface, through the call kit (the browser has none: see the web file). */
export const callNotification: CallNotification = new CallKeepNotification(
  () => import('react-native-callkeep').then((module) => module.default),
  Constants.expoConfig?.name ?? 'Lumiva',
  randomUuid,
);
