export interface DownloadResult {
  readonly status: number;
}

export interface DownloadOptions {
  /** How long to wait for the answer to start; the body itself may take longer. */
  readonly connectTimeoutMs: number;
}

/** Downloads files straight to local paths, streaming the body to disk. */
export interface FileDownloader {
  /** False where the app has no real files (the browser): callers keep using addresses. */
  readonly supported: boolean;
  /**
   * GETs the address and writes the answer's body into `destination`, replacing it,
   * whatever the status. Rejects on a transport failure or when no answer starts in time.
   */
  download(url: string, destination: string, options: DownloadOptions): Promise<DownloadResult>;
}
