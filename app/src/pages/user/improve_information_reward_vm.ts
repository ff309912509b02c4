// The completion rewards: which profile fields earn which coins, whether each is done on the signed-in
// user's record, and the claim. The server keeps its own table and pays each reward once.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

export interface CompletionReward {
  /**
   * The name of the reward in `user.rewards`, where the page looks up whether it was claimed, and
   * the first value sent with a claim.
   */
  valueKey: string;
  fields: string[];
  /**
   * How many of `fields` have to be filled. It is sent with the claim, while `done` makes its own
   * test, so the two must be changed together.
   */
  condition: number;
  money: number;
  done: (user: User) => boolean;
}

/**
 * Zero and an empty string count as present; a field that may not be empty needs a further test,
 * as the occupation has.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/** The five basic entries, by label, with the user's values. */
export function basicEntries(user: User | null): { id: string; value: unknown }[] {
  return [
    { id: "身高", value: user?.height ?? null },
    { id: "体重", value: user?.weight ?? null },
    { id: "星座", value: user?.zodiac ?? null },
    { id: "学历", value: user?.degree ?? null },
    { id: "MBTI", value: user?.mbti ?? null },
  ];
}

export const completionRewards: Record<
  "isbase" | "isOccupation" | "isSignature" | "isIntro",
  CompletionReward
> = {
  isbase: {
    valueKey: "isbase",
    fields: ["height", "weight", "zodiac", "degree", "mbti"],
    condition: 3,
    money: 60,
    // Height 170, weight 100 and a zodiac leave three entries after the filter, which is enough;
    // with two of them the reward stays closed.
    done: (user) => basicEntries(user).filter((entry) => present(entry.value)).length >= 3,
  },
  isOccupation: {
    valueKey: "isOccupation",
    fields: ["occupation"],
    condition: 1,
    money: 30,
    done: (user) => present(user.occupation) && user.occupation !== "",
  },
  isSignature: {
    valueKey: "isSignature",
    fields: ["signature"],
    condition: 1,
    money: 30,
    done: (user) => present(user.signature),
  },
  isIntro: {
    valueKey: "isIntro",
    fields: ["intro"],
    condition: 1,
    money: 40,
    done: (user) => present(user.intro),
  },
};

function curUser(): User | null {
  return (locator.get(ClUserState) as UserState).curUser;
}

/**
 * Counts the basic entries and sends the claims. It reads the user from the locator at each use,
 * so it has no user record of its own that could go out of date.
 */
export class ImproveInformationRewardVM extends ClViewState {
  mapLists: { id: string; value: unknown }[] = [];

  override async initData(): Promise<void> {
    this.setMapLists();
  }

  setMapLists(): void {
    this.mapLists = basicEntries(curUser());
  }

  /** How many of the five basic entries have a value (0 to 5). */
  getNume(): number {
    // Rebuilds the list before counting, so an edit made since `initData` is included. It does not
    // notify listeners, which lets the page call it while rendering.
    this.setMapLists();
    return this.mapLists.filter((entry) => present(entry.value)).length;
  }

  /**
   * Takes the reward's values one by one and passes them on unchanged. A success shows no message
   * here: the button changes once the record in `user.rewards` says the reward was claimed. A
   * failure is shown, and the indicator goes away in both cases.
   */
  async onTapReceive(valueKey: string, fields: string[], condition: number, money: number): Promise<void> {
    const close = EasyToast.showLoading();
    try {
      await (locator.get(ClUserState) as UserState).perfectDataReceive(valueKey, fields, condition, money);
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      close();
    }
  }
}
