// A post's row in a list of posts: the list item whose own button names the post, holding the avatar, the
// pictures, the like and the comment beside it.
import type { Locator, Page } from "@playwright/test";

function postButton(page: Page, content: string): Locator {
  return page.getByRole("button", { name: `动态 ${content}`, exact: true });
}

export function postRow(page: Page, content: string): Locator {
  return page.getByRole("listitem").filter({ has: postButton(page, content) });
}

/**
 * Opens the post with a tap on its text, as a user does: the row's own button takes the tap there, while its
 * middle may hold a voice or pictures of their own.
 */
export async function tapPostText(page: Page, content: string): Promise<void> {
  const button = postButton(page, content);
  const text = postRow(page, content).getByText(content, { exact: true });
  const [area, words] = await Promise.all([button.boundingBox(), text.boundingBox()]);
  if (area === null || words === null) throw new Error(`the post "${content}" is not on screen`);
  await button.click({ position: { x: words.x - area.x + 4, y: words.y - area.y + words.height / 2 } });
}
