// The blocked words (type 1) or the attraction words (any other type): a new word goes first, a chip's mark
// removes its word, and the whole list is saved each time. The edit is made on a copy: the list shown is the
// one the server answered with, so a failed save leaves the list, the cached user and the typed word as they
// were.
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

export const wordsFullText = "已经达到最大值！不能再添加";

export interface WordsSettings {
  field: "shieldWords" | "pullWords";
  maximum: number;
  title: string;
  heading: string;
  hint: string;
  explanationTitle: string;
  explanation: string;
  listTitle: string;
}

const blockedWords: WordsSettings = {
  field: "shieldWords",
  maximum: 30,
  title: "屏蔽词",
  heading: "添加你想屏蔽掉的字、词",
  hint: "屏蔽词",
  explanationTitle: "屏蔽词说明",
  explanation:
    "添加屏蔽词后，将不会看到包含屏蔽词的卡片。例如：添加“约”，可以屏蔽“约吗？” “约不约”等包含“约”字的匹配卡片",
  listTitle: "我的屏蔽词",
};

const attractionWords: WordsSettings = {
  field: "pullWords",
  maximum: 3,
  title: "引力词",
  heading: "添加引力词",
  hint: "引力词",
  explanationTitle: "引力词说明",
  explanation:
    "添加引力词后，会优先推荐开场白包含引力词的匹配卡片。例如：添加“分享”，会优先推荐“分享欲强” “喜欢分享”等包含“分享”的匹配卡片",
  listTitle: "我的引力词",
};

/** Type 1 is the blocked words; every other type the attraction words. */
export function wordsSettings(type: number): WordsSettings {
  return type === 1 ? blockedWords : attractionWords;
}

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

export class SetUpWordsVM extends ClViewState {
  readonly settings: WordsSettings;
  word = "";
  words: readonly string[] = [];

  constructor(type: number) {
    super();
    this.settings = wordsSettings(type);
  }

  override async initData(): Promise<void> {
    this.words = [...((userState().curUser as User | null)?.[this.settings.field] ?? [])];
    this.notifyListeners();
  }

  setWord(text: string): void {
    this.word = text;
    this.notifyListeners();
  }

  async onTapAdd(): Promise<void> {
    if (this.word === "") return;
    if (this.words.length >= this.settings.maximum) {
      EasyToast.showText(wordsFullText);
      return;
    }
    if (await this.save([this.word, ...this.words])) this.word = "";
    this.notifyListeners();
  }

  async onTapDelete(index: number): Promise<void> {
    await this.save(this.words.filter((_, position) => position !== index));
    this.notifyListeners();
  }

  /** Sends the whole list; the list shown is the saved user's. */
  private async save(words: string[]): Promise<boolean> {
    const closeLoading = EasyToast.showLoading();
    try {
      const user = await userState().updateUser(currentUserId(), { [this.settings.field]: words });
      this.words = [...user[this.settings.field]];
      return true;
    } catch (error) {
      EasyToast.showText(error instanceof Error ? error.message : String(error));
      return false;
    } finally {
      closeLoading();
    }
  }
}
