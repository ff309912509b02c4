/*
 * Runs the device-identifier getters and the push registration through the channel modules
 * themselves, with nothing mocked. A missing identifier has to surface as null, and the messaging
 * platform object has to be created once and then shared.
 */
import { describe, expect, it } from "vitest";
import { Corlune } from "./corlune.ts";
import { CorluneEm } from "./corlune_em.ts";
import { CorluneEmPlatform, MethodChannelCorluneEm } from "./corlune_em_platform.ts";

// Outside the phone the channels' web stand-ins answer.
describe("Corlune on the web", () => {
  it("has no OAID and gives an installation id for the Android id", async () => {
    expect(await Corlune.getOAID()).toBeNull();
    expect(await Corlune.getAndroidID()).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe("CorluneEm", () => {
  it("reaches the channel through one method-channel platform made on first use", async () => {
    const platform = CorluneEmPlatform.instance;
    expect(platform).toBeInstanceOf(MethodChannelCorluneEm);
    // toBe compares identity, so a getter that built a new platform on every read would fail here.
    expect(CorluneEmPlatform.instance).toBe(platform);
    await expect(CorluneEm.registerPush()).resolves.toBeUndefined();
  });
});
