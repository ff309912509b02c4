// The code-word sheet: the popular words as chips, then one chip for a word of one's own; the chip of the
// word in use is highlighted, and tapping it changes nothing.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClListViewState } from "../../corlune/view_models/cl_list_view_state.ts";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { Anyu } from "../../models/anyu.ts";
import type { User } from "../../models/user.ts";
import { w } from "../../services/screen_units.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { EditDialog } from "../../widgets/edit_dialog.tsx";

export const customCodeWordLabel = "自定义暗号";

/** The chips' labels: the popular words, then the custom chip, named by my own word when it is not popular. */
export function codeWordChips(hotList: readonly string[], selected: string | null): string[] {
  const custom = selected !== null && !hotList.includes(selected) ? selected : customCodeWordLabel;
  return [...hotList, custom];
}

export class AnyuCreateDialogVM extends ClListViewState<string> {
  override async loadData(): Promise<string[]> {
    return Anyu.getAnyuHotList();
  }

  /** The code word in use: the first of my code words. */
  get selected(): string | null {
    return (locator.get(ClUserState).curUser as User | null)?.anyuList[0] ?? null;
  }

  get chips(): string[] {
    return codeWordChips(this.list, this.selected);
  }

  async update(label: string): Promise<void> {
    let word: string | null = label;
    if (!this.list.includes(label)) {
      word = await EditDialog.show("保存", "请输入你想要的暗号", customCodeWordLabel, {
        content: label === this.selected ? label : null,
        dialogAlignment: ClAlignment.center,
        dialogMargin: { left: w(45), top: 0, right: w(45), bottom: 0 },
        maxLines: 1,
      });
      if (word === null) return;
    }
    if (word === this.selected) return;
    const closeLoading = EasyToast.showLoading();
    try {
      await Anyu.addAnyu(word);
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }
}
