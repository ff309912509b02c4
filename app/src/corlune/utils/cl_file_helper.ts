// Tests on URL texts and their parts.

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class ClFileHelper {
  /** Whether the text starts with "http://" or "https://" (case-sensitive). */
  static isUrl(text: string): boolean {
    return /^https?:\/\//.test(text);
  }

  /**
   * The URL without its query: the text before the first "?" (a query may itself hold "?"), or the whole text
   * without one.
   */
  static getUrlWithoutQueries(url: string): string {
    const queryStart = url.indexOf("?");
    return queryStart < 0 ? url : url.slice(0, queryStart);
  }

  /** The last path segment without its extension ("https://h/a/b.png?x=1" gives "b"). */
  static getUrlNameWithoutExt(url: string): string {
    const name = ClFileHelper.lastSegment(url);
    return name.slice(0, name.length - ClFileHelper.extensionOf(name).length);
  }

  /** The extension with its point (".png"), or "" when there is none. */
  static getUrlExt(url: string): string {
    return ClFileHelper.extensionOf(ClFileHelper.lastSegment(url));
  }

  private static lastSegment(url: string): string {
    const segments = ClFileHelper.getUrlWithoutQueries(url)
      .split("/")
      .filter((segment) => segment !== "");
    return segments.at(-1) ?? "";
  }

  /** From the last point on; a name starting with its only point (".env") has no extension. */
  private static extensionOf(name: string): string {
    const point = name.lastIndexOf(".");
    return point <= 0 ? "" : name.slice(point);
  }
}
