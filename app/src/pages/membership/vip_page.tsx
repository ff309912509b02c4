// The membership offer: a centred dialog that opens on the privilege a text asked for, with the VIP and
// SVIP plans. The error toast opens it for every error text that mentions membership; its panel and the
// carousel's library load with the first offer.
import { onDemandPage } from "../../services/on_demand_page.tsx";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { VipNewVM } from "./vip_new_vm.ts";

const defaultPrivilege = "免费获取新推荐";

const VipOfferDialog = onDemandPage(() => import("./vip_offer_dialog.tsx"), "VipOfferDialog");

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class VipPage {
  /**
   * Opens the offer on the first SVIP privilege whose title occurs in the text; a text that names none opens
   * nothing. A text holding a JSON object ("{…}", with "source" and "content") opens nothing either.
   */
  static showContent(content: string): void {
    if (content.startsWith("{")) return;
    const entry = VipNewVM.sviptq.find((row) => content.includes(row.privilege));
    if (entry !== undefined) VipPage.show(entry.privilege, content);
  }

  /** Shows the dialog, group "VipPage", closed by a tap outside it. */
  static show(privilege: string | null, content: string): EasyDialog {
    const shown = privilege ?? defaultPrivilege;
    return EasyDialog.showDialog(
      (dialog) => (
        <VipOfferDialog
          dialog={dialog}
          privilege={shown}
          content={content}
          reopen={() => VipPage.show(shown, content)}
        />
      ),
      { clickClose: true, groupKey: "VipPage", label: "开通会员" },
    );
  }
}
