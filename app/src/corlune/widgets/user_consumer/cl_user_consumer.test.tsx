// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { locator } from "../../services/locator/locator.ts";
import { type ClIdentifiedUser, ClUserState } from "../../states/cl_user_state.ts";
import { TestUserState } from "../../testing/test_states.ts";
import { ClUserConsumer } from "./cl_user_consumer.tsx";

/**
 * Mounts the consumer over a user state registered afresh for each test, then compares the text it
 * draws with what it asked of that state. The consumer finds the state through the locator, so
 * registration has to come before `show` renders.
 */
let users: TestUserState;

beforeEach(() => {
  users = new TestUserState();
  locator.registerSingleton(ClUserState, users);
});

afterEach(() => locator.reset());

function show(userId: string | null): { container: HTMLElement; unmount: () => void } {
  const container = document.createElement("div");
  const root = createRoot(container);
  act(() =>
    root.render(
      <ClUserConsumer<ClIdentifiedUser> userId={userId} builder={(user) => user?.userId ?? "nobody"} />,
    ),
  );
  return { container, unmount: () => act(() => root.unmount()) };
}

it("asks the state for the user once, rebuilds when it arrives, and keeps the state after unmounting", () => {
  const query = vi.spyOn(users, "queryUser");
  const { container, unmount } = show("u1");
  // No user has arrived yet, so the builder got null and drew "nobody"; the false is the
  // consumer's default for `force`.
  expect([container.textContent, query.mock.calls]).toEqual(["nobody", [["u1", false]]]);
  act(() => users.setUser({ userId: "u1" }));
  expect(container.textContent).toBe("u1");
  unmount();
  // The state is shared by the whole app, so one view going away must not dispose it.
  expect(users.disposed).toBe(false);
});

it("builds with null and never queries without a user id", () => {
  const query = vi.spyOn(users, "queryUser");
  const { container, unmount } = show(null);
  // The state does change here, but with a null id the builder is still given null.
  act(() => users.setUser({ userId: "u1" }));
  expect([container.textContent, query.mock.calls.length]).toEqual(["nobody", 0]);
  unmount();
});
