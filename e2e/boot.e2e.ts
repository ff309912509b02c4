import { expect, test } from "./support/fixtures.ts";

test("the built app boots from the local server at phone size", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Tessaro" })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
});
