// The membership offer: a centred dialog that shows the privilege a text asked for. The error toast opens it
// for every error text that mentions membership. The plans and the purchase are still to come.
import type { ReactNode } from "react";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { VipNewVM } from "./vip_new_vm.ts";

const defaultPrivilege = "免费获取新推荐";

export interface VipPageProps {
  dialog: EasyDialog;
  privilege: string;
  /** The text that opened the offer. */
  content: string;
}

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
    return EasyDialog.showDialog(
      (dialog) => <VipOffer dialog={dialog} privilege={privilege ?? defaultPrivilege} content={content} />,
      { clickClose: true, groupKey: "VipPage" },
    );
  }
}

function VipOffer({ privilege }: VipPageProps): ReactNode {
  return (
    <section
      aria-label="会员特权"
      style={{ padding: 24, borderRadius: 16, background: "var(--cl-scaffold-background-color)" }}
    >
      <h2 style={{ margin: 0, textAlign: "center" }}>{privilege}</h2>
    </section>
  );
}
