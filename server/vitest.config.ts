import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "server",
    include: ["src/**/*.test.ts"],
    environment: "node",
    // Many tests start real servers (a database, seeding, password hashing): on a loaded machine one may
    // take several seconds. The tests wait for answers, never for time; the ceiling only stops a hung test.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
