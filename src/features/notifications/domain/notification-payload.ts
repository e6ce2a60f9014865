// How a routing payload travels inside a local notification: as text.

export type NotificationPayload = Record<string, unknown>;

/** The text kept in a local notification for push data: its JSON, or the empty text for none. */
export function encodePushData(data: Readonly<Record<string, string>>): string {
  return Object.keys(data).length === 0 ? '' : JSON.stringify(data);
}

/** A JSON object gives that map; any other text is taken as a bare type ("monthly_rating"). */
export function decodeNotificationPayload(text: string): NotificationPayload {
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
      return decoded as NotificationPayload;
    }
  } catch {
    // not JSON: a bare type
  }
  return { type: text };
}
