export interface HeaderBannerCheckOptions {
  readonly livestreamId: string;
}

export interface HeaderBannerCheckResult {
  readonly ok: boolean;
  readonly error?: string;
}

/** Phones have no page to mount the check on; the web build's file does it. */
export async function mountHeaderBannerCheck(options: HeaderBannerCheckOptions): Promise<HeaderBannerCheckResult> {
  return { ok: false, error: `the header banner check (${options.livestreamId}) runs in the web build only` };
}
