/*
 * Checks the catalogue that app/queryDesList answers, and that the picture belonging to each row
 * can be downloaded. The reply is fetched once before the tests, which only read it, so they do
 * not depend on their order. The first two look at the shape of the rows, including fields that
 * hold JSON as text; the last builds file names from the same rows and requests them from the
 * server.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { type CallerAuth, signedCall } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";

const { man } = demoUserIds;
/**
 * The eight bytes with which a PNG file starts.
 */
const pngSignature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/** How many numbers each JSON-text field of a dress-up row must hold. */
const numberFields: Record<string, Record<string, number>> = {
  avatar: { size: 2 },
  bubble: { centerSlice: 4, padding: 4 },
};
let server: TestServer;
let caller: CallerAuth;
let body: Record<string, unknown>;

beforeAll(async () => {
  server = await startTestServer();
  caller = { userId: man, token: server.issueToken(man) };
  body = (await signedCall(server, "app/queryDesList", {}, caller)).body;
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

it("answers complete dress-up rows, their lists as JSON text of enough numbers", () => {
  const rows = body.dressUpRows as Row[];
  // Comparing sets demands at least one row of each group and no unknown group, whatever the
  // number of rows.
  expect(new Set(rows.map((row) => row.group))).toEqual(
    new Set(["avatar", "bubble", "background", "theme_color"]),
  );
  for (const row of rows) {
    expect(row).toMatchObject({ group: expect.any(String), dressId: expect.any(Number), ext: "png" });
    // A group without an entry in numberFields, such as "background", falls back to {} and skips
    // the loop. For an avatar, a size of "[10,20]" parses to two numbers and passes.
    for (const [key, count] of Object.entries(numberFields[row.group as string] ?? {})) {
      const numbers = JSON.parse(row[key] as string) as unknown[];
      expect(numbers.length).toBe(count);
      expect(numbers.every((value) => typeof value === "number")).toBe(true);
    }
    if (row.group === "theme_color") expect(Number.isInteger(row.primary)).toBe(true);
  }
});

it("answers item rows with their extra as JSON text of a map", () => {
  for (const row of body.packageRows as Row[]) {
    expect(row).toMatchObject({
      itemId: expect.any(Number),
      name: expect.any(String),
      priceType: expect.any(Number),
    });
    // Text that is not valid JSON makes JSON.parse throw, which fails the test as well.
    expect(JSON.parse(row.extra as string)).toBeTypeOf("object");
  }
});

it("serves the picture of every row from the storage directory assets", async () => {
  // Dress-up names take their extension from the row, item names always end in png. Theme colours
  // are included, so they need a picture too.
  const names = [
    ...(body.dressUpRows as Row[]).map((row) => `dressUp_${row.group}_${row.dressId}_0.${row.ext}`),
    ...(body.packageRows as Row[]).map((row) => `item_${row.itemId}_0.png`),
  ];
  for (const name of names) {
    const reply = await fetch(`${server.origin}/assets/${name}`);
    // The name is passed as the message, so a failure tells which picture is missing.
    expect(reply.status, name).toBe(200);
    expect(reply.headers.get("content-type")).toBe("image/png");
    // The content type alone does not prove what was sent, so the first bytes are compared too.
    expect(Buffer.from(await reply.arrayBuffer()).subarray(0, 8)).toEqual(pngSignature);
  }
});
