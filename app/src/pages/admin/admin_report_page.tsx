// "举报处理": the report queue. A row shows the reporter and the reported user with the report's time, the
// reason, the screenshot, "处理" and "封号".
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { Report } from "../../models/report.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { LabelledRefreshList } from "../../widgets/labelled_refresh_list.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { AdminPageVM } from "./admin_page_vm.ts";
import { AdminPicture } from "./admin_picture.tsx";
import { AdminReportPageVM } from "./admin_report_page_vm.ts";
import { reviewRed } from "./admin_review_button.tsx";
import { AdminUser } from "./admin_user_line.tsx";

/**
 * Presents the reports as cards with two possible actions. The report list model feeds the list,
 * and a row gets both that model and its report. "处理" goes back to the model, since it concerns
 * the queue, while "封号" leaves it and opens the ban page through AdminPageVM, filled in from the
 * report. The users are passed on as ids, which AdminUser takes from there.
 */
const red = reviewRed;
/** Either end of the row's first line: an equal share of the width beside the time, however long the name. */
const userSide = { flex: "1 1 0", minWidth: 0, display: "flex" } as const;

/**
 * The look is left to the caller, and the size is fixed so that the two buttons stack evenly.
 * lineHeight equals the height, which centres a single line of text vertically; a label long
 * enough to wrap would not fit.
 */
function ActionButton({
  label,
  background,
  color,
  onTap,
}: {
  label: string;
  /**
   * Both colours are CSS strings put straight into the style, so a numeric theme colour has to go
   * through clColorToCss first, as the "处理" button does.
   */
  background: string;
  color: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        width: w(180),
        height: h(60),
        borderRadius: r(12),
        textAlign: "center",
        lineHeight: `${h(60)}px`,
        fontSize: sp(28),
        background,
        color,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/**
 * The two ids have fixed roles: userId is the reporter on the left and otherId the reported user
 * on the right. The ban is called with otherId as its target and userId as fromId, so swapping
 * them would open the ban page for the person who reported. "封号" does not call resolveReport, so
 * the two buttons are separate steps. The picture's tag is built from the report's id, not from
 * the image key, so two reports with the same screenshot still have different tags.
 */
function ReportRow({ vm, report }: { vm: AdminReportPageVM; report: Report }): ReactNode {
  const colors = useClThemeColors();
  return (
    <li
      aria-label={`举报 ${report.id}`}
      style={{
        padding: w(24),
        borderRadius: r(16),
        background: clColorToCss(colors.cardColor),
        color: clColorToCss(colors.textColor),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(20) }}>
        <div style={{ ...userSide, justifyContent: "flex-start" }}>
          <AdminUser key={`user,${report.userId}`} userId={report.userId} size={80} stacked />
        </div>
        <div
          style={{
            flexShrink: 0,
            textAlign: "center",
            whiteSpace: "nowrap",
            fontSize: sp(24),
            color: hintGrey(),
          }}
        >
          <div>{relativeTimeLabel(report.createdAt)}</div>
          <div>举报</div>
        </div>
        <div style={{ ...userSide, justifyContent: "flex-end" }}>
          <AdminUser key={`other,${report.otherId}`} userId={report.otherId} size={80} stacked />
        </div>
      </div>
      <p style={{ margin: `${h(20)}px 0`, fontSize: sp(28), wordBreak: "break-all" }}>
        理由：{report.content}
      </p>
      <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between", gap: w(20) }}>
        <AdminPicture imageKey={report.image} heroTag={`Report_${report.id}`} label="举报截图" />
        <div style={{ display: "flex", flexDirection: "column", gap: h(30) }}>
          <ActionButton
            label="处理"
            background={clColorToCss(colors.primary500)}
            color="#000000"
            onTap={() => void vm.resolveReport(report)}
          />
          <ActionButton
            label="封号"
            background={red}
            color="#ffffff"
            onTap={() => void AdminPageVM.ban(report.otherId, { fromId: report.userId, image: report.image })}
          />
        </div>
      </div>
    </li>
  );
}

/**
 * The model is passed down to the rows because resolveReport lives on it. Rows are keyed by the
 * report's id, not by a user's, since the same user may appear in several reports.
 */
function ReportList({ vm }: { vm: AdminReportPageVM }): ReactNode {
  return (
    <LabelledRefreshList
      model={vm}
      label="举报列表"
      padding={{ vertical: 20, horizontal: 30 }}
      gap={20}
      row={(report) => <ReportRow key={report.id} vm={vm} report={report} />}
    />
  );
}

/**
 * There are no tabs or filters here, so a single list model serves the whole page. It is created
 * inside the titled frame, and autoDispose ties its end to the provider.
 */
export function AdminReportPage(): ReactNode {
  return (
    <TitledPage title="举报处理">
      <ClProvider model={new AdminReportPageVM()} autoDispose builder={(vm) => <ReportList vm={vm} />} />
    </TitledPage>
  );
}
