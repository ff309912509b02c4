// For tests that upload pictures to the real local server: its stored objects go to a fresh folder of the
// test rather than the repository's data folder, and the app signs its uploads with the server's keys.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startTestServer, type TestServer } from "../../../server/src/testing/test_server.ts";
import { ClAliyunCredentials } from "../corlune/utils/aliyun_helper/cl_aliyun_credentials.ts";

/** A test server with an object folder of its own; close() also removes the folder. */
export async function startObjectStoreTestServer(): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "tessaro-objects-"));
  const server = await startTestServer({ settings: { dataDir } });
  ClAliyunCredentials.accessKeyId = server.settings.accessKeyId;
  ClAliyunCredentials.accessKeySecret = server.settings.accessKeySecret;
  return {
    ...server,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
