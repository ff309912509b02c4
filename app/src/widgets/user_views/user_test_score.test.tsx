// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { mountTestRoot } from "../../corlune/testing/react_test_root.ts";
import { UserTestScore } from "./user_test_score.tsx";
import { makeUser } from "./user_views_fixture.ts";

// Score 0 is already a result and has a title; only negative scores mean none. The child count of
// 0 shows that no pill is drawn at all, not merely an empty one.
it.each([
  [-1, ""],
  [0, "活泼开朗的异性"],
  [13, "个性独立的异性"],
])("shows the title of score %i as %j", (testScore, title) => {
  const root = mountTestRoot();
  root.render(<UserTestScore user={makeUser({ testScore })} large={false} />);
  expect([root.container.childElementCount, root.container.textContent]).toEqual([
    title === "" ? 0 : 1,
    title,
  ]);
  root.unmount();
});
