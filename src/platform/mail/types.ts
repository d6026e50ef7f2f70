export interface MailRequest {
  subject: string;
  body: string;
  /** Files to attach: "file://" URIs or plain paths of the app's storage. */
  attachments: string[];
}

export interface MailResult {
  /** The mail was handed to a mail application (sent or saved where the system tells). */
  success: boolean;
}

/** The system's e-mail composer; a cancel is an answer, not a failure. */
export interface MailComposer {
  compose(request: MailRequest): Promise<MailResult>;
}
