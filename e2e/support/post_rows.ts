// A post's row in a list of posts: the list item whose text button names the post, holding the avatar,
// the pictures, the like and the comment beside it.
import type { Locator, Page } from "@playwright/test";

export function postRow(page: Page, content: string): Locator {
  return page
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: `动态 ${content}`, exact: true }) });
}
