// Relations written straight into a test server's database, as the relation functions leave them.
import type { TestServer } from "../../server/src/testing/test_server.ts";

/** userId blacklists otherId. */
export function blockUser(server: TestServer, userId: string, otherId: string): void {
  server.db
    .prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, ?)")
    .run(userId, otherId, Date.now());
}

/** Friends ("搭子") as the server keeps them once a request was accepted. */
export function makePartners(server: TestServer, a: string, b: string): void {
  server.db
    .prepare("INSERT INTO friendships (userId, otherId, state, createdAt) VALUES (?, ?, 1, ?)")
    .run(a, b, Date.now());
}
