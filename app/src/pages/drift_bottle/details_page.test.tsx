// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { ForumArticle } from "../../models/forum_article.ts";
import { DetailsPage } from "./details_page.tsx";

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Rendering inside act flushes React's work before the host is returned, so the tests can query it
 * at once without waiting.
 */
function shown(node: React.ReactNode): HTMLElement {
  const host = document.body.appendChild(document.createElement("div"));
  act(() => createRoot(host).render(node));
  return host;
}

/**
 * The given fields are spread last, so a test can override a default as well as add an emotion or
 * a rating.
 */
const bottle = (fields: Record<string, unknown>) =>
  new ForumArticle({
    id: "a",
    userId: "u",
    createdAt: 1,
    group: "driftBottle",
    channel: "driftBottle",
    ...fields,
  });

describe("the emotion row", () => {
  it.each([
    [3, true, "高兴", 3],
    [5, false, "", 5],
  ])("with rating %i (name %s) lights that many of five stars", (rating, isNmae, name, lit) => {
    const host = shown(DetailsPage.buildEmotion(bottle({ emotion: "高兴", rating }), { isNmae }));
    // The stars have an empty alt text, so they are told apart by picture. With rating 3 the first
    // three end in xingji_xz.png; the unlit name, xingji_wxz.png, does not match that ending.
    const stars = [...host.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(stars).toHaveLength(5);
    expect(stars.filter((src) => src?.endsWith("xingji_xz.png"))).toHaveLength(lit);
    expect(host.textContent).toBe(`${name}情绪星级`);
  });

  it("shows neither the label nor stars without a rating", () => {
    // Here isNmae is left out, so its default of true keeps the emotion name.
    const host = shown(DetailsPage.buildEmotion(bottle({ emotion: "孤独", rating: 0 })));
    expect(host.textContent).toBe("孤独");
    expect(host.querySelectorAll("img")).toHaveLength(0);
  });

  it("draws no voice bar for a record without a voice", () => {
    const host = shown(DetailsPage.buildSound(bottle({})));
    expect(host.textContent).toBe("");
  });
});
