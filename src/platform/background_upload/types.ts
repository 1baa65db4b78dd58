export interface MultipartUpload {
  readonly url: string;
  /** The one file part: its field name, local path and content type. */
  readonly file: { readonly field: string; readonly path: string; readonly contentType: string };
  readonly fields: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  /** Whether the upload may use mobile data. */
  readonly allowCellular: boolean;
}

/** Multipart POSTs that go on outside the app's own flow (in the background on phones). */
export interface BackgroundUpload {
  /**
   * Queues the upload. Resolves once the service is done with the file, with the answer's
   * status, or undefined when the upload failed; never rejects.
   */
  enqueue(upload: MultipartUpload): Promise<number | undefined>;
}
