// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRequestManager } from "../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../corlune/services/request/http_client.ts";
import { ClViewStatus } from "../corlune/view_models/cl_view_status.ts";
import { type MarkdownPageProps, MarkdownPageVM } from "./markdown_page_vm.ts";

/** What the network answers, by URL; anything else is a refused connection. */
let replies: Map<string, () => Response>;
/**
 * Keys are compared as strings because callers may pass a `URL` object or plain text. The map
 * holds functions, so each call builds a new `Response`, whose body can be read only once.
 */
const network = vi.fn(async (input: URL | string, _init?: RequestInit) => {
  const reply = replies.get(String(input));
  if (reply === undefined) throw new TypeError("Failed to fetch");
  return reply();
});

/**
 * Returns a factory, not a response, to fit the values of `replies`; call the result once more to
 * get the response itself.
 */
const text =
  (body: string, type = "text/markdown; charset=utf-8", status = 200) =>
  () =>
    new Response(body, { status, headers: { "content-type": type } });
/**
 * Gives the absolute address that the asset reader passes to `fetch`, so that the map lookup
 * matches.
 */
const asset = (path: string) => new URL(path, location.origin).toString();

beforeEach(() => {
  replies = new Map();
  // Clears the recorded calls but keeps the implementation, so `not.toHaveBeenCalled` speaks for
  // the current test alone.
  network.mockClear();
  vi.stubGlobal("fetch", network);
  locator.reset();
  // Web addresses go through this manager's client while assets call `fetch` directly; both end at
  // the stub. The registration has to follow the reset.
  locator.registerSingleton(ClRequestManager, new ClRequestManager(new HttpClient(10_000)));
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Waits for `initData` to finish, so callers see the final state and never the busy one. `page` is
 * spread last and overrides the defaults.
 */
async function load(page: Partial<MarkdownPageProps>): Promise<MarkdownPageVM> {
  const vm = new MarkdownPageVM({ title: "隐私政策", text: null, url: null, selectable: false, ...page });
  await vm.initData();
  return vm;
}

describe("MarkdownPageVM.loadContent", () => {
  it("shows the text when both text and url are given, loading nothing", async () => {
    const vm = await load({ text: "# 正文", url: "https://docs.example/a.md" });
    expect([vm.viewStatus, vm.content]).toEqual([ClViewStatus.idle, "# 正文"]);
    expect(network).not.toHaveBeenCalled();
  });

  // Having nothing to load is not an error: the model goes idle with null content.
  it("shows an empty document without text or url", async () => {
    const vm = await load({});
    expect([vm.viewStatus, vm.content]).toEqual([ClViewStatus.idle, null]);
    expect(network).not.toHaveBeenCalled();
  });

  it("fetches a web address with a GET and no body, busy until the reply", async () => {
    let answer: (reply: Response) => void = () => {};
    network.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const vm = new MarkdownPageVM({
      title: "",
      text: null,
      url: "https://docs.example/terms.md",
      selectable: false,
    });
    const loading = vm.loadContent();
    // `loadContent` sets busy before its first `await`, so the flag can be read straight after the
    // call.
    expect(vm.isBusy).toBe(true);
    // The client may reach `fetch` only after some asynchronous steps. Answering earlier would
    // call the placeholder, and `loading` would never settle.
    await vi.waitFor(() => expect(network).toHaveBeenCalledOnce());
    const [url, init] = network.mock.calls[0];
    expect([String(url), init?.method, init?.body]).toEqual([
      "https://docs.example/terms.md",
      "GET",
      undefined,
    ]);
    answer(text("## 条款")());
    await loading;
    expect([vm.viewStatus, vm.content]).toEqual([ClViewStatus.idle, "## 条款"]);
  });

  it("reads an asset of the app's own origin as UTF-8", async () => {
    replies.set(asset("/assets/mds/privacy_policy.md"), text("# 隐私政策\n\n我们重视您的隐私。"));
    const vm = await load({ url: "assets/mds/privacy_policy.md" });
    expect([vm.viewStatus, vm.content]).toEqual([ClViewStatus.idle, "# 隐私政策\n\n我们重视您的隐私。"]);
  });

  // Neither spelling may lead to another host. The first is not taken as a web address and keeps
  // its text behind the app's base path; the second loses its leading slashes, so `docs.example`
  // becomes a folder name.
  it.each([
    ["a scheme in capitals", "HTTP://docs.example/a.md", "/HTTP://docs.example/a.md"],
    ["a path that looks like another host", "//docs.example/a.md", "/docs.example/a.md"],
  ])("looks up %s as an asset of the app", async (_case, url, path) => {
    replies.set(asset(path), text("资产"));
    const vm = await load({ url });
    expect(vm.content).toBe("资产");
    // Checks the origin of every request made, so a stray call to the named host would fail the
    // test even if the content were right.
    expect(network.mock.calls.map(([called]) => new URL(String(called)).origin)).toEqual([location.origin]);
  });

  it.each<[string, string, (() => Response) | undefined]>([
    ["a missing asset", "assets/mds/nope.md", text("", "text/plain", 404)],
    // The app's server answers a path it does not know with the app's start page.
    ["the start page in place of an asset", "assets/mds/nope.md", text("<html></html>", "text/html")],
    ["a web address answering 500", "https://docs.example/a.md", text("down", "text/plain", 500)],
    ["an unreachable web address", "https://docs.example/a.md", undefined],
  ])("sets the error 加载失败 for %s, without throwing", async (_case, url, reply) => {
    // Web addresses are stored as they are and asset paths in resolved form. An undefined reply is
    // not stored, which makes the stub throw like a refused connection.
    if (reply !== undefined) replies.set(url.startsWith("https:") ? url : asset(`/${url}`), reply);
    const vm = await load({ url });
    expect(vm.isError).toBe(true);
    expect((vm.error as Error).message).toBe("加载失败");
    // Content is assigned only after a successful load, so a failure leaves the initial null.
    expect(vm.content).toBeNull();
  });
});
