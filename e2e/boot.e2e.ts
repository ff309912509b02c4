import { expect, test } from "./support/fixtures.ts";

test("the built app boots from the local server at phone size on its splash route", async ({ page }) => {
  await page.goto("/");
  // Nobody has signed in on this page yet: the splash hands over to the sign-in route.
  await expect(page.getByRole("dialog", { name: "使用声明" })).toBeVisible();
  await expect(page).toHaveTitle("Tessaro");
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
});
