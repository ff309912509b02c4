import { expect, test } from "./support/fixtures.ts";

test("the built app boots from the local server at phone size on its splash route", async ({ page }) => {
  await page.goto("/");
  // The splash page itself comes with the sign-in work; until then its route shows the placeholder page.
  await expect(page.getByRole("heading", { name: "SplashPage" })).toBeVisible();
  await expect(page.getByText("splash", { exact: true })).toBeVisible();
  await expect(page).toHaveTitle("Tessaro");
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
});
