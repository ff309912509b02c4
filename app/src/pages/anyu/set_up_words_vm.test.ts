// The word lists' rules: the limit, the new word first, the whole list sent, and a refused save that leaves
// the list, the cached user and the typed word as they were.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { User } from "../../models/user.ts";
import { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { SetUpWordsVM, wordsFullText, wordsSettings } from "./set_up_words_vm.ts";

/**
 * Replaced before each test; the helpers below read it when they are called, so they work on the
 * current test's state.
 */
let userState: UserState;

/**
 * Lists are given as JSON text, such as '["约"]', and read back from the User as arrays. The
 * returned object is the cached one, so a test can check afterwards that it was not altered.
 */
function signedIn(fields: Record<string, unknown>): User {
  const user = new User({ userId: "me", createdAt: 1, ...fields });
  userState.setCurUser(user);
  return user;
}

/** The server's answer: the user with the sent lists, as user/updateUser gives it back. */
function serverSaves() {
  // User takes its lists as JSON text, so each array sent is encoded again: ["约","约"] becomes
  // '["约","约"]' before the new User is built.
  return vi.spyOn(userState, "updateUser").mockImplementation(async (_, data) => {
    const lists = Object.fromEntries(
      Object.entries(data).map(([key, value]) => [key, JSON.stringify(value)]),
    );
    const user = new User({ userId: "me", createdAt: 1, ...lists });
    userState.setCurUser(user);
    return user;
  });
}

beforeEach(() => {
  locator.reset();
  userState = new UserState();
  locator.registerSingleton(ClUserState, userState);
  // Restoring has to come before the next spy, or it would undo it. showLoading must return a
  // function, because the model's save calls that result in its finally block.
  vi.restoreAllMocks();
  vi.spyOn(EasyToast, "showLoading").mockReturnValue(() => {});
});

describe("the word lists", () => {
  // Type 7 covers the fallback: any number other than 1 gives the attraction words.
  it.each<[number, string, number]>([
    [1, "shieldWords", 30],
    [2, "pullWords", 3],
    [7, "pullWords", 3],
  ])("type %j edits %s, at most %j", (type, field, maximum) => {
    expect(wordsSettings(type)).toMatchObject({ field, maximum });
  });

  it("puts a new word first, sends the whole list and clears the field; the same word twice is kept", async () => {
    signedIn({ shieldWords: '["约"]' });
    const save = serverSaves();
    const model = new SetUpWordsVM(1);
    // No ClProvider is involved here, so the test loads the words itself; without this call the
    // list would start empty.
    await model.initData();
    model.setWord("约");
    await model.onTapAdd();
    expect(save).toHaveBeenLastCalledWith("me", { shieldWords: ["约", "约"] });
    expect([model.words, model.word]).toEqual([["约", "约"], ""]);
    // Both entries are "约", so the one left over shows that deletion goes by position; filtering
    // by value would send an empty list.
    await model.onTapDelete(1);
    expect(save).toHaveBeenLastCalledWith("me", { shieldWords: ["约"] });
  });

  it("refuses a word past the limit, and an empty field does nothing", async () => {
    // Three words already fill pullWords, so the next one meets 3 >= 3 and is refused before any
    // save.
    signedIn({ pullWords: '["分享","爬山","电影"]' });
    const save = serverSaves();
    const text = vi.spyOn(EasyToast, "showText").mockReturnValue(() => {});
    const model = new SetUpWordsVM(2);
    await model.initData();
    // The word is still empty here. That check comes before the limit check, so even a full list
    // shows no message.
    await model.onTapAdd();
    expect(text).not.toHaveBeenCalled();
    model.setWord("读书");
    await model.onTapAdd();
    expect(text).toHaveBeenCalledWith(wordsFullText);
    expect(save).not.toHaveBeenCalled();
  });

  it("keeps the list, the cached user and the typed word when the server refuses", async () => {
    const user = signedIn({ shieldWords: '["约"]' });
    vi.spyOn(userState, "updateUser").mockRejectedValue(new Error("网络异常"));
    const text = vi.spyOn(EasyToast, "showText").mockReturnValue(() => {});
    const model = new SetUpWordsVM(1);
    await model.initData();
    model.setWord("酒");
    // Resolves although the update rejects: save catches the error, shows its message and returns
    // false, so the typed word is not cleared.
    await model.onTapAdd();
    expect(text).toHaveBeenCalledWith("网络异常");
    expect([model.words, model.word, user.shieldWords]).toEqual([["约"], "酒", ["约"]]);
  });
});
