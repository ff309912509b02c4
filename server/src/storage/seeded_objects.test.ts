// The demo data's pictures and voices (the emotion bottle's among them): stored under the server's own data
// folder at start, served as media like any upload, and left as they are by a later start on the same folder.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seededEmotionBottle } from "../db/seed_forum.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { seededObjectKeys, storeSeededObjects } from "./seeded_objects.ts";

let server: TestServer;
let dataDir: string;

beforeAll(async () => {
  // A fresh folder per run, so no earlier run's objects already stand under the seeded keys.
  dataDir = mkdtempSync(join(tmpdir(), "tessaro-seeded-"));
  server = await startTestServer({ settings: { dataDir } });
});

afterAll(async () => {
  // Closed first, so the server is done with the folder before it is deleted.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("the seeded emotion bottle", () => {
  it("names four pictures and a voice, each shipped with the server", () => {
    const row = server.db
      .prepare("SELECT images, voice, voiceLen, channel, emotion FROM forumArticles WHERE id = ?")
      .get(seededEmotionBottle.id) as { images: string; voice: string; voiceLen: number; channel: string };
    expect(JSON.parse(row.images)).toHaveLength(4);
    expect(row.channel).toBe("driftBottle");
    expect(row.voiceLen).toBeGreaterThan(0);
    // The row holds bare file names, so the directory is put in front to get a key: "a.png"
    // becomes "image/a.png". Other seeded keys may exist beside these.
    const keys = [...JSON.parse(row.images).map((name: string) => `image/${name}`), `voice/${row.voice}`];
    expect(seededObjectKeys()).toEqual(expect.arrayContaining(keys));
  });

  // The keys are read from the shipped folder while the tests are collected, before beforeAll
  // runs. Anything outside "image/" is expected to be a WAV.
  it.each(seededObjectKeys().map((key) => [key, key.startsWith("image/") ? "image/png" : "audio/wav"]))(
    "serves %s as %s",
    async (key, type) => {
      const response = await fetch(`${server.origin}/${key}`);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe(type);
      expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    },
  );

  it("keeps an object already stored under a seeded key", () => {
    // This has to stay after the serving cases: it leaves four bytes under a picture's key, which
    // would fail their size check.
    const path = join(dataDir, "objects", "image", seededEmotionBottle.images[0]);
    writeFileSync(path, "kept");
    // Linking onto the existing path fails with EEXIST, which is swallowed, so the old bytes stay.
    storeSeededObjects(server.settings);
    expect(readFileSync(path, "utf8")).toBe("kept");
  });
});
