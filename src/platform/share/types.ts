export interface ShareRequest {
  /** Title of the sheet. */
  title: string;
  /** Files to share: "file://" URIs or plain paths of the app's storage. */
  urls: string[];
  /** Offer saving to the Files app (iOS). */
  saveToFiles: boolean;
}

export interface ShareResult {
  success: boolean;
  /** The user closed the sheet without sharing. */
  dismissedAction?: boolean;
  message?: string;
}

/** The system share sheet; a cancel is an answer, not a failure. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareResult>;
}
