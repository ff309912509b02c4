// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountTestRoot, type TestRoot } from "../../corlune/testing/react_test_root.ts";
import { ClText, clLinkTarget } from "./cl_text.tsx";

describe("clLinkTarget", () => {
  it.each([
    ["www.example.com/a?b=1", "http://www.example.com/a?b=1"],
    ["https://example.com/x", "https://example.com/x"],
    ["HTTPS://Example.com", "HTTPS://Example.com"],
    ["Http://example.com", "Http://example.com"],
    ["httpfoo.com", "http://httpfoo.com"],
    ["javascript:void.com", null],
    ["bank.com@elsewhere.com", null],
    ["https://bank.com:pin@elsewhere.com/", null],
    ["data:text.html", null],
  ])("%s opens %s", (address, expected) => {
    const target = clLinkTarget(address);
    expect(target === null ? null : new URL(target).href).toBe(
      expected === null ? null : new URL(expected).href,
    );
  });
});

describe("ClText", () => {
  let view: TestRoot;

  beforeEach(() => {
    view = mountTestRoot();
  });

  afterEach(() => {
    view.unmount();
    vi.restoreAllMocks();
  });

  function render(text: string): HTMLElement {
    view.render(<ClText text={text} />);
    return view.container;
  }

  it("opens an address written without a scheme with http:// in front, and gives the new page no opener", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const container = render("去 example.cn/a 看看 @小明 好");
    const link = container.querySelector("a") as HTMLAnchorElement;
    expect(link.textContent).toBe("example.cn/a");
    act(() => link.click());
    expect(open).toHaveBeenCalledWith("http://example.cn/a", "_blank", "noopener,noreferrer");
    expect(container.querySelectorAll("a")).toHaveLength(1);
    expect(container.textContent).toBe("去 example.cn/a 看看 @小明 好");
  });

  it("draws a match that is no web address as a link that opens nothing", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const container = render("javascript:alert.com");
    const link = container.querySelector("a") as HTMLAnchorElement;
    expect(link.getAttribute("href")).toBeNull();
    act(() => link.click());
    expect(open).not.toHaveBeenCalled();
  });

  it("shows a link reversed by bidirectional controls as the host it opens", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const container = render("点开 \u202egpj.exe\u202c 看 \u2067图\u2069");
    const link = container.querySelector("a") as HTMLAnchorElement;
    expect([link.textContent, link.getAttribute("href"), link.dir]).toEqual([
      "gpj.exe",
      "http://gpj.exe/",
      "ltr",
    ]);
    expect(container.textContent).toBe("点开 gpj.exe 看 图");
    act(() => link.click());
    expect(open).toHaveBeenCalledWith("http://gpj.exe/", "_blank", "noopener,noreferrer");
  });

  it("gives an empty text view for an empty text", () => {
    const container = render("");
    expect(container.textContent).toBe("");
    expect(container.children).toHaveLength(1);
  });
});
