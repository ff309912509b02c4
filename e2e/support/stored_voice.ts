// A short silent voice clip in the test server's object storage, for posts that carry a voice.
import { randomBytes } from "node:crypto";
import { parseObjectKey } from "../../server/src/storage/object_key.ts";
import { objectStoreOf } from "../../server/src/storage/object_storage.ts";
import type { TestServer } from "../../server/src/testing/test_server.ts";
import { recordUpload } from "../../server/src/uploads/upload_store.ts";

/** A WAV of the given length, 8 kHz mono, all silence. */
function silentWav(milliseconds: number): Buffer {
  const rate = 8000;
  const samples = Math.round((rate * milliseconds) / 1000);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + samples * 2, 4);
  header.write("WAVEfmt ", 8, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(samples * 2, 40);
  return Buffer.concat([header, Buffer.alloc(samples * 2)]);
}

/** Stores a clip the user uploaded and answers its storage key. */
export async function storeVoice(server: TestServer, userId: string, milliseconds: number): Promise<string> {
  const name = `forum_${randomBytes(16).toString("hex")}_0.wav`;
  const key = parseObjectKey(`voice/${name}`);
  if (key === null) throw new Error(`not a key: ${name}`);
  await objectStoreOf(server.settings).put(key, silentWav(milliseconds));
  recordUpload(server.db, { fileName: name, userId, recordedAt: Date.now(), stored: true });
  return name;
}
