// The model of the markdown page: the document comes from the "text" argument, else from "url", a web
// address fetched through the app's HTTP client or else one of the app's asset files.
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { ClFileHelper } from "../corlune/utils/cl_file_helper.ts";
import { ClViewState } from "../corlune/view_models/cl_view_state.ts";

export interface MarkdownPageProps {
  title: string;
  text: string | null;
  url: string | null;
  selectable: boolean;
}

export const loadFailedText = "加载失败";

async function fetchWebText(url: string): Promise<string> {
  const client = ClLocatorManager.requestManager.client;
  const response = await client.send({
    method: "GET",
    baseUrl: url,
    path: "",
    // The client's own headers are for the app's server, not for a page elsewhere.
    headers: {},
    connectTimeoutMs: client.connectTimeoutMs,
  });
  // A reply declared as JSON arrives decoded; the document is its text all the same.
  return typeof response.data === "string" ? response.data : JSON.stringify(response.data);
}

/**
 * An asset file as UTF-8 text, from the app's own origin only (leading slashes are dropped, so "//host/x"
 * stays an asset path). The app's server answers unknown paths with its start page, so an HTML reply is
 * taken as a missing file.
 */
async function readAssetText(path: string): Promise<string> {
  const url = new URL(`${import.meta.env.BASE_URL}${path.replace(/^\/+/, "")}`, location.origin);
  if (url.origin !== location.origin) throw new Error(`asset path leaves the app: ${path}`);
  const response = await fetch(url);
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || /^text\/html\b/i.test(type)) throw new Error(`no asset at ${path}`);
  return response.text();
}

export class MarkdownPageVM extends ClViewState {
  /** The loaded document; null shows an empty page. */
  content: string | null = null;

  constructor(readonly page: MarkdownPageProps) {
    super();
  }

  override initData(): Promise<void> {
    return this.loadContent();
  }

  /** Never throws: a failure leaves the error state with "加载失败". */
  async loadContent(): Promise<void> {
    this.setBusy();
    try {
      const { text, url } = this.page;
      let content = text;
      if (content === null && url !== null) {
        content = ClFileHelper.isUrl(url) ? await fetchWebText(url) : await readAssetText(url);
      }
      this.content = content;
      this.setIdle();
    } catch {
      this.setError(new Error(loadFailedText));
    }
  }
}
