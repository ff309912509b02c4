// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { ClApp } from "./cl_app.ts";

describe("ClApp.prepareSound", () => {
  // The first four sources must come back unchanged. The last two are one asset path with and
  // without its leading slash, which prepareSound strips before it puts BASE_URL in front, so both
  // give one URL.
  it.each([
    ["https://oss.example/voice/a.m4a", "https://oss.example/voice/a.m4a"],
    ["http://oss.example/voice/a.m4a", "http://oss.example/voice/a.m4a"],
    ["blob:http://localhost/1b2c", "blob:http://localhost/1b2c"],
    ["data:audio/wav;base64,UklGRg==", "data:audio/wav;base64,UklGRg=="],
    ["assets/sounds/match.mp3", `${location.origin}/assets/sounds/match.mp3`],
    ["/assets/sounds/match.mp3", `${location.origin}/assets/sounds/match.mp3`],
  ])("plays %s from %s", (source, url) => {
    expect(ClApp.prepareSound(source)).toBe(url);
  });
});
