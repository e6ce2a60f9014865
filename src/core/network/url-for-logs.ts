/** The address without its query string and fragment, which may carry identifiers or tokens. */
export function withoutQueryString(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}
