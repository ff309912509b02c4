// @vitest-environment happy-dom
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { beforeAll, describe, expect, it } from "vitest";
import { ClUser } from "../../models/cl_user.ts";
import { ClCachedNetworkImageProvider } from "../../services/cache/cl_cached_network_image_provider.ts";
import { ClAliyunOss } from "../../utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClAvatar } from "./cl_avatar.tsx";

beforeAll(() => {
  // A fixed endpoint lets the table below spell out whole URLs.
  ClAliyunOss.endPoint = "https://oss.example";
});

const user = (gender: number, icon: string | null) => new ClUser({ userId: "u1", gender, icon });

/**
 * Reads the getter on an instance that is never mounted, which works because imageProvider needs
 * nothing but props. A provider is reduced to its URL, while a default head is already a plain
 * path.
 */
function sourceOf(props: Partial<ConstructorParameters<typeof ClAvatar>[0]>): unknown {
  const avatar = new ClAvatar({ user: null, width: 40, height: 40, ...props });
  const source = avatar.imageProvider;
  return source instanceof ClCachedNetworkImageProvider ? source.url : source;
}

describe("ClAvatar.imageProvider", () => {
  // An empty icon falls back like null, because the file name pattern needs at least one
  // character. The "../admin" key fails at its leading dot and gets the head of gender 2.
  it.each([
    ["no user", null, undefined, "assets/images/app/head_1.png"],
    ["gender 0 without an icon", user(0, null), undefined, "assets/images/app/head_1.png"],
    ["gender 1 with an empty icon", user(1, ""), undefined, "assets/images/app/head_1.png"],
    ["gender 2 without an icon", user(2, null), undefined, "assets/images/app/head_2.png"],
    ["gender 3 with an empty icon", user(3, ""), undefined, "assets/images/app/head_2.png"],
    ["gender 4 without an icon", user(4, null), undefined, "assets/images/app/head_1.png"],
    [
      "an icon key that leaves the picture directory",
      user(2, "../admin/x.png?y=1"),
      undefined,
      "assets/images/app/head_2.png",
    ],
    [
      "an icon key, with a long side",
      user(2, "avatar_0123456789abcdef0123456789abcdef_0.jpg"),
      300,
      "https://oss.example/image/avatar_0123456789abcdef0123456789abcdef_0.jpg?x-oss-process=image/resize,l_300",
    ],
    [
      "a scrambled icon key, without a long side",
      user(0, "a_0123456789abcdef0123456789abcdef_1.png"),
      undefined,
      "https://oss.example/encrypt_image/a_0123456789abcdef0123456789abcdef_1.png",
    ],
  ])("with %s", (_, shown, imageLongSide, expected) => {
    expect(sourceOf({ user: shown, imageLongSide })).toBe(expected);
  });
});

describe("ClAvatar's tap", () => {
  // Overrides the tap without calling super, and the onTap of the first row raises the same
  // counter. A count of 1 there shows that the override replaced the prop; running both would give
  // 2.
  class OwnTap extends ClAvatar {
    static taps = 0;
    override onTapOverride(): void {
      OwnTap.taps++;
    }
  }

  it.each([
    ["with onTap", 1, { onTap: () => OwnTap.taps++ }],
    ["without onTap", 1, {}],
    ["without onTap, with preventDefault", 0, { preventDefault: true }],
  ])("%s counts %i taps", (_, taps, props) => {
    // The counter is static and shared by the rows, so each starts from zero.
    OwnTap.taps = 0;
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() => root.render(createElement(OwnTap, { user: null, width: 40, height: 40, ...props })));
    // The first child is the button, or a plain div without a click handler in the preventDefault
    // row, hence 0 taps.
    act(() => (container.firstElementChild as HTMLElement).click());
    expect(OwnTap.taps).toBe(taps);
    act(() => root.unmount());
  });
});
