import { methodChannel } from '../method_channel/method_channel';

export const TIKTOK_SHARE_CHANNEL = 'tiktok_share';

export interface TiktokLoginResult {
  readonly success: boolean;
  readonly codeVerifier: string;
}

/** A TikTok login redirect: its code and the state it carries back. */
export interface TiktokLoginCallback {
  readonly code: string;
  readonly state: string | undefined;
}

export interface TiktokSharePlatform {
  /** The native login, sending the state its redirect must carry back. */
  login(state: string): Promise<TiktokLoginResult>;
}

export class MethodChannelTiktokShare implements TiktokSharePlatform {
  async login(state: string): Promise<TiktokLoginResult> {
    const reply = await methodChannel(TIKTOK_SHARE_CHANNEL).invokeMethod('login', { state });
    const map = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
    return { success: map.success === true, codeVerifier: typeof map.codeVerifier === 'string' ? map.codeVerifier : '' };
  }
}

let implementation: TiktokSharePlatform = new MethodChannelTiktokShare();

export const TiktokShare = {
  setImplementation(next: TiktokSharePlatform): void {
    implementation = next;
  },
  login: (state: string) => implementation.login(state),
  /** The login callback a link carries; none without a "code". */
  handleTiktokLoginURI(uri: URL): TiktokLoginCallback | null {
    const code = uri.searchParams.get('code');
    if (code === null) return null;
    return { code, state: uri.searchParams.get('state') ?? undefined };
  },
};
