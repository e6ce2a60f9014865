export interface ShareRequest {
  /** The message, link included. */
  text: string;
  /** The subject, for apps that have one (mail). */
  subject: string;
  /** The link alone, copied where no share sheet exists. */
  url: string;
}

/**
 * `shared`: handed to the share sheet; `copied`: no share sheet here, the link went to the
 * clipboard (the caller says so); `cancelled`: the user closed the sheet.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The platform's share sheet. Rejects when neither sharing nor copying worked. */
export interface ShareService {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
