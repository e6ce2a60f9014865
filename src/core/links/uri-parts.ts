// The parts of a URI that incoming links are recognised by, split by explicit rules. The browser's
// URL parser is not used: it lower-cases nothing of a custom scheme's host, keeps path segments
// encoded, and accepts addresses that the rules here refuse.

export interface UriParts {
  /** In lower case. */
  scheme: string;
  /** Decoded, as written (no case change); empty without an authority. */
  host: string;
  /** Decoded path segments; "/lotos/" gives "lotos" and an empty last segment. */
  pathSegments: string[];
  /** Decoded query parameters; the first of two equal names wins. */
  query: ReadonlyMap<string, string>;
}

// scheme ":" ["//" authority] path ["?" query] ["#" fragment]
const URI_SHAPE = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const hasSpaceOrControl = (text: string) =>
  [...text].some((c) => c.trim() === '' || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/** Percent escapes as UTF-8; null for a broken escape or bytes that are not UTF-8. */
function percentDecode(text: string): string | null {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The host of an authority: without user information and port; an IPv6 literal keeps its brackets. */
function hostOf(authority: string): string {
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  if (afterUser.startsWith('[')) {
    const end = afterUser.indexOf(']');
    return end === -1 ? afterUser : afterUser.slice(0, end + 1);
  }
  const colon = afterUser.indexOf(':');
  return colon === -1 ? afterUser : afterUser.slice(0, colon);
}

function segmentsOf(path: string): string[] | null {
  const relative = path.startsWith('/') ? path.slice(1) : path;
  if (relative === '') return [];
  const segments: string[] = [];
  for (const raw of relative.split('/')) {
    const segment = percentDecode(raw);
    if (segment === null) return null;
    segments.push(segment);
  }
  return segments;
}

function queryOf(query: string): Map<string, string> | null {
  const parameters = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawName = equals === -1 ? pair : pair.slice(0, equals);
    const rawValue = equals === -1 ? '' : pair.slice(equals + 1);
    const name = percentDecode(rawName.replaceAll('+', ' '));
    const value = percentDecode(rawValue.replaceAll('+', ' '));
    if (name === null || value === null) return null;
    if (name !== '' && !parameters.has(name)) parameters.set(name, value);
  }
  return parameters;
}

/**
 * The parts of a URI, or null when the text is not one: no scheme, blanks or control characters
 * inside, or a broken percent escape. Blanks around the text are ignored.
 */
export function parseUriParts(text: string): UriParts | null {
  const trimmed = text.trim();
  if (trimmed === '' || hasSpaceOrControl(trimmed)) return null;
  const match = URI_SHAPE.exec(trimmed);
  if (!match) return null;
  const [, scheme, authority, path, query] = match;
  const host = authority === undefined ? '' : percentDecode(hostOf(authority));
  const pathSegments = segmentsOf(path);
  const parameters = queryOf(query ?? '');
  if (host === null || pathSegments === null || parameters === null) return null;
  return { scheme: scheme.toLowerCase(), host, pathSegments, query: parameters };
}
