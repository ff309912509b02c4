// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClCacheManager } from "../../services/cache/cl_cache_manager.ts";
import type { ClCachedFile } from "../../services/cache/cl_cached_file.ts";
import { ClCachedImage } from "./cl_cached_image.tsx";

let container: HTMLElement;
let root: Root;
let arrive: (url: string) => void;
let asked: string[];

beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  asked = [];
  // Holds the resolver of each pending request by URL, so a test decides when a file arrives.
  // Calling arrive for a URL nobody asked for does nothing.
  const waiting = new Map<string, () => void>();
  arrive = (url) => act(() => waiting.get(url)?.());
  vi.spyOn(ClCacheManager.instance, "getSingleFile").mockImplementation((url) => {
    asked.push(url);
    // The number is read when displayUrl is called, not when the file is requested: after two
    // requests the second picture gets "blob:cached/2".
    const file = { displayUrl: async () => `blob:cached/${asked.length}` } as unknown as ClCachedFile;
    return new Promise((resolve) => waiting.set(url, () => resolve(file)));
  });
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

async function render(view: React.ReactNode): Promise<void> {
  // The async act also flushes effects and settled promises, so a load started on mount has been
  // recorded in asked by the time this returns.
  await act(async () => root.render(view));
}

const picture = () => container.querySelector("img");

describe("ClCachedImage", () => {
  it("shows an empty box until a network picture's file has arrived, then the cached file", async () => {
    const url = "https://oss.example/image/a_0.png?x-oss-process=image/resize,w_300";
    await render(<ClCachedImage url={url} fit="cover" />);
    expect(container.innerHTML).toBe("");
    await arrive(url);
    // arrive only settles the file request; displayUrl is a further promise, and this empty act
    // gives it and the resulting render time to finish.
    await act(async () => {});
    expect(picture()?.getAttribute("src")).toBe("blob:cached/1");
    expect(picture()?.style.objectFit).toBe("cover");
  });

  // A null element means that nothing is rendered. The "PNG" row shows that the extension is
  // matched by case.
  it.each([
    ["an asset picture", "assets/images/chat/dianzan.png", "img"],
    ["an asset animation", "assets/images/gift/rose.svga", "canvas"],
    ["an upper-case extension", "assets/images/chat/dianzan.PNG", null],
    ["another kind", "assets/images/chat/dianzan.bmp", null],
  ])("shows %s (%s) as %s", async (_, url, element) => {
    await render(<ClCachedImage url={url} />);
    expect(container.firstElementChild?.tagName.toLowerCase() ?? null).toBe(element);
    // Asset paths and unsupported kinds never reach the cache manager.
    expect(asked).toEqual([]);
  });

  it("keeps the loaded file for a rebuild with the same source and a new fit, and loads another source anew", async () => {
    const first = "https://oss.example/image/a_0.png";
    await render(<ClCachedImage url={first} fit="cover" />);
    await arrive(first);
    await render(<ClCachedImage url={first} fit="contain" />);
    // A single entry in asked proves that the new fit caused no second request.
    expect([asked, picture()?.style.objectFit]).toEqual([[first], "contain"]);

    const second = "https://oss.example/image/b_0.webp";
    await render(<ClCachedImage url={second} fit="contain" />);
    // The earlier picture disappears as soon as the source changes, instead of staying until the
    // new file arrives.
    expect(container.innerHTML).toBe("");
    await arrive(second);
    await act(async () => {});
    expect([asked, picture()?.getAttribute("src")]).toEqual([[first, second], "blob:cached/2"]);
  });
});
