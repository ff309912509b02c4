// Adding a picture as a user does: the add tile, "从相册选择照片", the file, then "完成" in the picture editor,
// which uploads it and reports the stored name to the server.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";

const picture = readFileSync(new URL("../../app/public/assets/images/app/logo.png", import.meta.url));

/** Adds one picture through the editor; answers the stored name the editor reported. */
export async function addPictureThroughEditor(page: Page): Promise<string> {
  await page.getByRole("button", { name: "添加图片" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从相册选择照片" }).click();
  await (await chooser).setFiles({ name: "picture.png", mimeType: "image/png", buffer: picture });
  const done = page.getByRole("button", { name: "完成" });
  await done.waitFor();
  // The photo permission's rationale card may still cover the editor; a tap beside it sends it away.
  if (await page.getByText("相册权限授权提示").isVisible()) await page.mouse.click(5, 5);
  const reported = page.waitForRequest("**/api/app/uploadFile");
  await done.click();
  return (await reported).postDataJSON().fileName as string;
}
