// The handlers of the profile editing page: the text editors (nickname, signature, opening line), the photo
// tiles' sheets, adding a photo, making one the avatar, viewing one and removing one. An administrator also
// removes photos of another user's profile with `deletePhotowall`.
import { createElement } from "react";
import { ClPhotoViewer2 } from "../../corlune/pages/photo_viewer/cl_photo_viewer2.tsx";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClFadeRoute } from "../../corlune/widgets/page_route/cl_fade_route.ts";
import { checkTextLimit, type TextLimit, textLimits } from "../../models/text_limits.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { DindingPhoneVM } from "../account/dinding_phone_vm.ts";
import { PersonalDataEditPage } from "./personal_data_edit_page.tsx";

/**
 * Thrown as an error message in `uploadIcon` and shown to the user as it stands, so the wording
 * must stay fit for display.
 */
export const editTexts = {
  noAvatar: "请先设置头像",
} as const;

/**
 * The state is registered under the base class `ClUserState`, so that is the key to ask for. The
 * cast adds the app's own methods for the type checker and checks nothing at run time.
 */
function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

function curUser(): User | null {
  return userState().curUser;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface TextEditor {
  title: string;
  hint: string;
  /**
   * Used twice: to read the current text from the user, and as the name of the field sent to
   * `updateUser`. It must therefore be spelt the same on both sides.
   */
  key: "nickName" | "signature" | "intro";
  boxHeight: number;
  lines: number;
  /** The longest text the server takes, with its refusal. */
  limit: TextLimit;
}

const editors: Record<TextEditor["key"], TextEditor> = {
  nickName: {
    title: "昵称",
    hint: "取一个好听的名字吧...",
    key: "nickName",
    boxHeight: 71,
    lines: 1,
    limit: textLimits.nickName,
  },
  signature: {
    title: "签名",
    hint: "丰富下你的个性签名吧...",
    key: "signature",
    boxHeight: 125,
    lines: 1,
    limit: textLimits.signature,
  },
  intro: {
    title: "开场白",
    hint: "可以简单介绍下自己~或者说说你想找什么样的聊天搭子!",
    key: "intro",
    boxHeight: 500,
    lines: 17,
    limit: textLimits.intro,
  },
};

/** Opens the field's editor; it saves the text and closes, or shows the failure and stays. */
function openTextEditor(editor: TextEditor): Promise<unknown> {
  // Read at the moment the editor opens, so it starts from the latest saved text. Without a user,
  // or with a null field, the editor receives null, which differs from an empty text.
  const initial = curUser()?.[editor.key];
  return PersonalDataEditPage.open({
    title: editor.title,
    hint: editor.hint,
    initialText: typeof initial === "string" ? initial : null,
    boxHeight: editor.boxHeight,
    lines: editor.lines,
    maxLength: editor.limit.units,
    buttonText: "完成",
    // The order matters. The limit is checked inside the `try`, so a refusal is shown in the same
    // way as a failed request and nothing is sent. `close` runs after `updateUser` has succeeded,
    // so a failure leaves the typed text on screen for another attempt. The `finally` removes the
    // loading indicator on both paths.
    onSave: async (text, close) => {
      const closeLoading = EasyToast.showLoading();
      try {
        checkTextLimit(text, editor.limit);
        await userState().updateUser(null, { [editor.key]: text });
        close();
      } catch (error) {
        await EasyToast.showError(error);
      } finally {
        closeLoading();
      }
    },
  });
}

export class EditProfilePageVM extends ClViewState {
  async onTapNickName(_user: User): Promise<void> {
    await openTextEditor(editors.nickName);
    // Runs when the editor's promise completes, whether or not a new name was saved.
    this.notifyListeners();
  }

  /**
   * Static, like the one for the opening line, because it needs no view model; the rewards page
   * calls both without creating one.
   */
  static onTapProfileSignature(): Promise<unknown> {
    return openTextEditor(editors.signature);
  }

  static onTapProfileIntro(): Promise<unknown> {
    return openTextEditor(editors.intro);
  }

  /** The sheet of a photo tile: 0 is the avatar, 1 to n the photo wall. */
  async uploadImgs(index: number, key: string | null): Promise<void> {
    const avatar = index === 0;
    const rows = avatar ? ["更换头像", "查看", "取消"] : ["设置成头像", "查看", "删除", "取消"];
    // The choice is turned into its text because the two sheets differ in order: position 2 is
    // "取消" for the avatar but "删除" for a wall picture. An index outside the list gives undefined
    // and ends in `default`, just as "取消" does.
    const row = rows[await EasyDialog.actionSheet(rows, { clickClose: true })];
    // A function, so that the wall is read after the sheet has closed rather than when the tile
    // was drawn. Tile 3 reads `photowall[2]`. If the wall has become shorter or the user is gone,
    // the result is undefined and the callers do nothing.
    const wallKey = () => curUser()?.photowall[index - 1];
    switch (row) {
      case "更换头像":
        await DindingPhoneVM.changeAvatar();
        return;
      case "查看":
        this.seeImg(key);
        return;
      case "设置成头像": {
        const picture = wallKey();
        if (picture !== undefined) await this.uploadIcon(picture);
        return;
      }
      case "删除": {
        const picture = wallKey();
        const userId = userState().curUserId;
        if (picture !== undefined && userId !== null)
          await EditProfilePageVM.deletePhotowall(userId, picture);
        return;
      }
      default:
        return;
    }
  }

  /** Picks, crops and uploads a picture, then adds it to the photo wall. */
  async uploadPhotowall(): Promise<void> {
    // Stays null while the user picks and crops, so no indicator covers those steps. The early
    // returns also pass through `finally`, where `?.` skips the missing function.
    let closeLoading: (() => void) | null = null;
    try {
      const picture = await EasyDialog.pickImage();
      if (picture === null) return;
      const result = await locator
        .get(ClRouterManager)
        .pushNamed<{ imgName?: string }>("extendedImagePage", { image: picture, prefix: "photowall" });
      // The crop page may close without a result; without a string name there is nothing to add,
      // and the method ends without a message.
      const imgName = result?.imgName;
      if (typeof imgName !== "string") return;
      closeLoading = EasyToast.showLoading();
      // Sends one name to be added, not the whole wall. The same field takes removals, marked by a
      // leading minus sign in `deletePhotowall`.
      await userState().updateUser(null, { photowall: imgName });
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      closeLoading?.();
    }
  }

  /** Makes the photo-wall picture the avatar; without an avatar nothing is sent. */
  async uploadIcon(key: string): Promise<void> {
    const closeLoading = EasyToast.showLoading();
    try {
      const icon = curUser()?.icon ?? null;
      // Thrown to the `catch` below, so a missing avatar ends with a message and a cleared
      // indicator like any other failure.
      if (icon === null || icon === "") throw new Error(editTexts.noAvatar);
      // Needs both names, the present avatar and the chosen wall picture, which is why the method
      // stops earlier when there is no avatar.
      await userState().updateIcon(icon, key);
    } catch (error) {
      EasyToast.showText(errorText(error));
    } finally {
      closeLoading();
    }
  }

  seeImg(key: string | null): void {
    // Reached from an avatar tile that has no picture yet.
    if (key === null || key === "") return;
    // The viewer gets a list with just the tapped picture, so index 0 is right for any tile and
    // the rest of the wall is not part of this view.
    void locator
      .get(ClRouterManager)
      .route(
        new ClFadeRoute(
          createElement(ClPhotoViewer2, { photowall: [key], initialIndex: 0, heroTag: "Photowall" }),
        ),
      );
  }

  /** Removes the picture from the user's photo wall once "确定" confirms it. */
  static async deletePhotowall(userId: string, key: string): Promise<void> {
    const answer = await EasyDialog.confirm("提醒", "确定删除吗？", ["确定", "取消"]);
    // The answer is the position of the pressed button, and 0 is "确定". Any other value leaves the
    // picture in place, so the button order above must not change by itself.
    if (answer !== 0) return;
    const closeLoading = EasyToast.showLoading();
    try {
      // The minus sign turns the update into a removal: for the key "a.jpg" the field sent is
      // "-a.jpg". The explicit `userId` lets the call reach a profile other than the signed-in
      // one, where the other updates here pass null.
      await userState().updateUser(userId, { photowall: `-${key}` });
    } catch (error) {
      EasyToast.showText(errorText(error));
    } finally {
      closeLoading();
    }
  }
}
