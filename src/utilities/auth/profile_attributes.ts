import type { Fragment$User } from '../../clients/graphql/fragments';
import type { IntercomAttributes } from '../../platform/intercom/intercom';
import { DEVICE_PLATFORM } from './device_info';

/** The device and install facts that go with the user's profile to the support tools. */
export interface ProfileEnvironment {
  readonly osVersion: string;
  readonly appVersion: string;
  readonly timeZone: string;
  readonly deviceName: string;
  readonly deviceModel: string;
  readonly vendorId: string;
  readonly unitId: string;
}

type AttributeValue = string | number | null;

/** The 24 profile attributes, in the order the support tools show them. */
export function profileAttributes(user: Fragment$User, environment: ProfileEnvironment): [string, AttributeValue][] {
  const links = user.socialLinks;
  return [
    ['OS', DEVICE_PLATFORM],
    ['OS Version', environment.osVersion],
    ['App Version', environment.appVersion],
    ['Lumiva Username', user.username],
    ['Followers Count', user.followerCount],
    ['Following Count', user.followingCount],
    ['Age', user.age],
    ['Timezone', environment.timeZone],
    ['Bio', user.bio],
    ['Display Name', user.displayName],
    ['Image', user.imageUrl],
    ['avatar', user.imageUrl],
    ['Streak Count', user.streak],
    ['Device Name', environment.deviceName],
    ['Device Model', environment.deviceModel],
    ['Device Vendor Id', environment.vendorId],
    ['Unit Id', environment.unitId],
    ['Instagram', links.instagram],
    ['TikTok', links.tiktok],
    ['YouTube', links.youtube],
    ['Twitch', links.twitch],
    ['X', links.x],
    ['CashApp', links.cashapp],
    ['Custom Link', links.customUrl],
  ];
}

/** Support chat keeps the values' types: numbers as numbers, a missing value as null. */
export function intercomAttributes(user: Fragment$User, environment: ProfileEnvironment): IntercomAttributes {
  return Object.fromEntries(profileAttributes(user, environment));
}

/**
 * Messaging takes text only: numbers in decimal, the age as its text ("null" when it is
 * missing), and any other missing value as the empty text.
 */
export function zendeskConversationFields(user: Fragment$User, environment: ProfileEnvironment): Record<string, string> {
  return Object.fromEntries(
    profileAttributes(user, environment).map(([key, value]) => [key, key === 'Age' ? String(value) : value === null ? '' : String(value)]),
  );
}
