// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { mountTestRoot } from "../../corlune/testing/react_test_root.ts";
import { UserGender } from "./user_gender.tsx";
import { makeUser } from "./user_views_fixture.ts";

// Gender 3 takes the sign of gender 2 and the pink fill. Without a user the sign is still that of
// gender 2, but the fill is blue, since pink needs an actual user of gender 2 or 3.
it.each([
  // The pink and the blue, darkened as far as the white age needs to read on them.
  [3, "gender2_2.png", "#d43776"],
  [0, "gender2_0.png", "#1b80a1"],
  [null, "gender2_2.png", "#1b80a1"],
])("draws gender %s with %s on %s, and the age", (gender, icon, color) => {
  const root = mountTestRoot();
  // The year is counted back from the current one, so the expected age stays 25 whichever year the
  // test runs in.
  const user = gender === null ? null : makeUser({ gender, year: new Date().getFullYear() - 25 });
  root.render(<UserGender user={user} scale={1} badge />);
  const pill = root.container.firstElementChild as HTMLElement;
  expect(pill.style.background).toBe(color);
  expect(pill.querySelector("img")?.getAttribute("src")).toMatch(new RegExp(`app/${icon}$`));
  expect(pill.textContent).toBe(user === null ? "" : "25");
  root.unmount();
});

it("draws the icon of gender 2 for gender 3", () => {
  const root = mountTestRoot();
  root.render(<UserGender user={makeUser({ gender: 3 })} scale={1} badge={false} />);
  expect(root.container.querySelector("img")?.getAttribute("src")).toMatch(/app\/gender_2\.png$/);
  root.unmount();
});
