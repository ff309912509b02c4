/*
 * Exercises URL building and the request manager with the global fetch replaced, so the manager
 * and the HttpClient run for real without a network. Each stub receives the URL and init that the
 * client built and answers with a reply, a rejection or a delay; the assertions then look at the
 * decoded reply or the thrown text. The stubbed fetch and the fake timers are global, so the hook
 * after each case has to undo them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClRequestManager } from "./cl_request_manager.ts";
import { HttpClient, requestUrl } from "./http_client.ts";

function managerAt(baseUrl: string): ClRequestManager {
  const client = new HttpClient(10_000);
  client.baseUrl = baseUrl;
  return new ClRequestManager(client);
}

function stubFetch(answer: (url: URL, init: RequestInit) => Promise<Response>) {
  const fetchSpy = vi.fn(answer);
  vi.stubGlobal("fetch", fetchSpy);
  return fetchSpy;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("requestUrl", () => {
  it.each([
    ["http://h:8787/api/", "user/signin", "/api/user/signin"],
    ["http://h:8787/api/", "/user/signin", "/api/user/signin"],
    ["http://h:8787/api//", "signin", "/api/signin"],
    ["http://h:8787/api/", "./user/../app/sync", "/api/app/sync"],
  ])("%s + %s gives the path %s", (baseUrl, path, expected) => {
    expect(requestUrl({ baseUrl, path }).pathname).toBe(expected);
  });
});

describe("ClRequestManager", () => {
  it("POSTs the parameter map as JSON to service/function and gives the decoded reply", async () => {
    const fetchSpy = stubFetch(async () => Response.json({ user: { userId: "u1" } }));
    const reply = await managerAt("http://h/api/").invokeFunction("user", "signin", { phone: "1" });

    expect(reply).toEqual({ user: { userId: "u1" } });
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url.toString()).toBe("http://h/api/user/signin");
    expect(init.method).toBe("POST");
    expect(new TextDecoder().decode(init.body as Uint8Array)).toBe('{"phone":"1"}');
  });

  it("sends the function name alone when the service name is empty", async () => {
    const fetchSpy = stubFetch(async () => Response.json({}));
    await managerAt("http://h/api/").requestFunction("", "ping", {});
    expect(fetchSpy.mock.calls[0][0].pathname).toBe("/api/ping");
  });

  // Only a non-empty errorMessage in a decoded object reaches the user. The "Bad Gateway" body
  // stays a string, and "{" already fails in JSON.parse, before an HttpStatusError exists, so both
  // end in the general text.
  it.each([
    [
      "a 400 with an errorMessage",
      async () => Response.json({ errorMessage: "token已失效" }, { status: 400 }),
      "token已失效",
    ],
    [
      "a 403 with an errorMessage",
      async () => Response.json({ errorMessage: "无权操作" }, { status: 403 }),
      "无权操作",
    ],
    ["a 500 without an errorMessage", async () => Response.json({}, { status: 500 }), "网络异常"],
    ["a 502 with a text body", async () => new Response("Bad Gateway", { status: 502 }), "网络异常"],
    [
      "a 400 whose JSON does not parse",
      async () => new Response("{", { status: 400, headers: { "content-type": "application/json" } }),
      "网络异常",
    ],
    [
      "a refused connection",
      async () => {
        throw new TypeError("fetch failed");
      },
      "网络异常",
    ],
  ])("turns %s into the thrown text %s", async (_case, answer, text) => {
    stubFetch(answer);
    await expect(managerAt("http://h/api/").invokeFunction("user", "signin", {})).rejects.toThrow(
      new Error(text),
    );
  });

  it("gives up with 网络异常 when no reply headers arrive within 10 seconds", async () => {
    vi.useFakeTimers();
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // A stubbed fetch does not react to the signal by itself; without this listener the
          // promise would never settle.
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const call = managerAt("http://h/api/").invokeFunction("app", "sync", {});
    // The expectation is attached before the clock moves, because the call rejects during the
    // advance and would otherwise count as an unhandled rejection.
    const outcome = expect(call).rejects.toThrow(new Error("网络异常"));
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });

  it("waits for a slow body once the reply headers have arrived", async () => {
    vi.useFakeTimers();
    stubFetch(async (_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // Ties the body to the same signal: if the 10-second timer were still running after the
          // headers came, it would break the stream long before the body arrives at 30 seconds.
          init.signal?.addEventListener("abort", () => controller.error(new Error("aborted")));
          setTimeout(() => {
            controller.enqueue(new TextEncoder().encode('{"rows":[]}'));
            controller.close();
          }, 30_000);
        },
      });
      return new Response(body, { headers: { "content-type": "application/json; charset=utf-8" } });
    });
    const call = managerAt("http://h/api/").invokeFunction("app", "sync", {});
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(call).resolves.toEqual({ rows: [] });
  });
});
