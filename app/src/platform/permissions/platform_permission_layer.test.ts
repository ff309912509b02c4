/*
 * Checks how a web platform's answers become the app's permission statuses. `environment` builds a
 * fake platform from a few settings, and the tests hand such a platform to a new layer and compare
 * what it gives. Reading a camera or microphone status rests on the queried state, while asking
 * calls getUserMedia first and turns to that state only after a failure.
 */
import { describe, expect, it, vi } from "vitest";
import { Permission, type PermissionStatus } from "./permission.ts";
import { PlatformPermissionLayer, type WebPermissionEnvironment } from "./platform_permission_layer.ts";

/**
 * The extra value makes the fake query throw, as engines do for a permission name they do not
 * know.
 */
type QueryAnswer = PermissionState | "unsupported";

/** A web platform whose Permissions API answers `query` for every name. */
function environment({
  query = "prompt",
  media = true,
  notification,
  userMedia = async () => ({ getTracks: () => [] }) as unknown as MediaStream,
}: {
  query?: QueryAnswer;
  media?: boolean;
  notification?: NotificationPermission | null;
  userMedia?: () => Promise<MediaStream>;
} = {}): WebPermissionEnvironment {
  return {
    permissions: {
      query: async () => {
        if (query === "unsupported") throw new TypeError("not a valid permission name");
        // The globalThis prefix reaches the DOM type, since PermissionStatus alone is the app's
        // own type imported above.
        return { state: query } as globalThis.PermissionStatus;
      },
    },
    mediaDevices: media ? { getUserMedia: userMedia } : undefined,
    notification:
      notification === null || notification === undefined
        ? undefined
        : { permission: async () => notification, requestPermission: async () => "granted" },
    deviceInfo: async () => ({ platform: "web" }),
  };
}

/**
 * The layer tells failures apart by `name`, so the error carries it as its own property. The
 * rejection is made at the call, so building a table of rows leaves no unhandled promise.
 */
const refused = (name: string) => async () => Promise.reject(Object.assign(new Error(name), { name }));

describe("PlatformPermissionLayer.status", () => {
  // The two vocabularies cross: the web's "prompt" is the app's "denied", and the web's "denied"
  // is "permanentlyDenied". The photos row has a refusing query and still expects "granted",
  // because the query has no say there.
  it.each<[string, Permission, WebPermissionEnvironment, PermissionStatus]>([
    ["a granted camera", Permission.camera, environment({ query: "granted" }), "granted"],
    ["a microphone not yet asked", Permission.microphone, environment({ query: "prompt" }), "denied"],
    ["a camera the user refused", Permission.camera, environment({ query: "denied" }), "permanentlyDenied"],
    ["a camera the engine cannot tell", Permission.camera, environment({ query: "unsupported" }), "denied"],
    ["a camera without media devices", Permission.camera, environment({ media: false }), "restricted"],
    [
      "notifications not yet asked",
      Permission.notification,
      environment({ notification: "default" }),
      "denied",
    ],
    ["granted notifications", Permission.notification, environment({ notification: "granted" }), "granted"],
    [
      "refused notifications",
      Permission.notification,
      environment({ notification: "denied" }),
      "permanentlyDenied",
    ],
    ["no notifications at all", Permission.notification, environment({ notification: null }), "restricted"],
    ["photos", Permission.photos, environment({ query: "denied" }), "granted"],
    ["storage", Permission.storage, environment(), "granted"],
    ["managing files", Permission.manageExternalStorage, environment(), "granted"],
  ])("reads %s", async (_name, permission, env, expected) => {
    await expect(new PlatformPermissionLayer(env).status(permission)).resolves.toBe(expected);
  });
});

describe("PlatformPermissionLayer.requestPermission", () => {
  it("opens the device once and releases it at once when allowed", async () => {
    const stop = vi.fn();
    // A single track, so one call of stop means the whole stream was released.
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    const layer = new PlatformPermissionLayer(environment({ userMedia: getUserMedia }));
    await expect(layer.requestPermission(Permission.microphone)).resolves.toBe("granted");
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stop).toHaveBeenCalledOnce();
  });

  // Only NotFoundError settles the status by itself. After the other errors the layer queries the
  // state, so the same NotAllowedError gives "permanentlyDenied" when the state is "denied", but
  // "denied" when it is "prompt" or unknown.
  it.each<[string, WebPermissionEnvironment, PermissionStatus]>([
    [
      "a refusal for good",
      environment({ query: "denied", userMedia: refused("NotAllowedError") }),
      "permanentlyDenied",
    ],
    ["a dismissed prompt", environment({ query: "prompt", userMedia: refused("NotAllowedError") }), "denied"],
    [
      "a refusal the engine cannot qualify",
      environment({ query: "unsupported", userMedia: refused("NotAllowedError") }),
      "denied",
    ],
    [
      "a busy camera it may use",
      environment({ query: "granted", userMedia: refused("NotReadableError") }),
      "granted",
    ],
    ["a phone without a camera", environment({ userMedia: refused("NotFoundError") }), "restricted"],
  ])("tells %s apart", async (_name, env, expected) => {
    await expect(new PlatformPermissionLayer(env).requestPermission(Permission.camera)).resolves.toBe(
      expected,
    );
  });

  it("asks for notifications through the Notification API", async () => {
    // The current permission stays "default" while asking answers "granted", so merely reading it
    // would give "denied".
    const layer = new PlatformPermissionLayer(environment({ notification: "default" }));
    await expect(layer.requestPermission(Permission.notification)).resolves.toBe("granted");
  });
});

describe("PlatformPermissionLayer.androidApiLevel", () => {
  it.each([
    [{ platform: "android", androidSDKVersion: 30 }, 30],
    [{ platform: "web" }, null],
  ])("of %o is %s, read once", async (info, expected) => {
    const deviceInfo = vi.fn(async () => info);
    // deviceInfo comes after the spread, or the default one would replace the spy.
    const layer = new PlatformPermissionLayer({ ...environment(), deviceInfo });
    // The layer keeps the promise, not its value, so the second call reads nothing again even when
    // the first resolved to null.
    await layer.androidApiLevel();
    await expect(layer.androidApiLevel()).resolves.toBe(expected);
    expect(deviceInfo).toHaveBeenCalledOnce();
  });
});
