// "暗号审核": the code words awaiting review, each with how many men and women use it, "通过" and "不通过".
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { Anyu } from "../../models/anyu.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { LabelledRefreshList } from "../../widgets/labelled_refresh_list.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { AdminAnyuListPageVM } from "./admin_anyu_list_page_vm.ts";
import { AdminReviewButton } from "./admin_review_button.tsx";

/**
 * The row must hand passAnyu the very object held in the model's list: the model finds it with
 * indexOf, and a copy would give -1 and leave the row standing after a verdict. The row goes only
 * once the server has accepted; on "否" or an error it stays. The taps need no catch, as passAnyu
 * shows its own errors.
 */
function AnyuRow({ vm, anyu }: { vm: AdminAnyuListPageVM; anyu: Anyu }): ReactNode {
  const colors = useClThemeColors();
  return (
    <li
      aria-label={`暗号 ${anyu.text}`}
      style={{
        minHeight: h(138),
        boxSizing: "border-box",
        padding: `${h(27)}px ${w(32)}px`,
        borderRadius: r(20),
        background: clColorToCss(colors.cardColor),
        display: "flex",
        alignItems: "center",
        gap: w(10),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", flexWrap: "wrap" }}>
        <span style={{ fontSize: sp(28), color: clColorToCss(colors.textColor), marginRight: w(36) }}>
          {anyu.text}
        </span>
        <span style={{ fontSize: sp(24), color: clColorToCss(colors.textColor), opacity: 0.6 }}>
          {`男:${anyu.maleCount}  女:${anyu.femaleCount}`}
        </span>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: h(20) }}>
        <AdminReviewButton label="通过" onTap={() => void vm.passAnyu(anyu, true)} />
        <AdminReviewButton label="不通过" danger onTap={() => void vm.passAnyu(anyu, false)} />
      </div>
    </li>
  );
}

/**
 * Rows are keyed by the code word's text, so when one is taken out after a verdict the others keep
 * their elements. This relies on a text appearing only once in the list.
 */
function AnyuList({ vm }: { vm: AdminAnyuListPageVM }): ReactNode {
  return (
    <LabelledRefreshList
      model={vm}
      label="暗号列表"
      gap={20}
      row={(anyu) => <AnyuRow key={anyu.text} vm={vm} anyu={anyu} />}
    />
  );
}

/**
 * The builder passes the model on to the rows, so the list that is drawn and the verdicts that
 * shorten it work on one and the same instance.
 */
export function AdminAnyuListPage(): ReactNode {
  return (
    <TitledPage title="暗号">
      <ClProvider model={new AdminAnyuListPageVM()} autoDispose builder={(vm) => <AnyuList vm={vm} />} />
    </TitledPage>
  );
}
