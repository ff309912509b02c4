// "封号处理": the user, the screenshot (a tile to pick one while there is none), the days, the reason, the
// note and "封禁".
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { Admin } from "../../models/admin.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { SubmitPillButton } from "../../widgets/submit_pill_button.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { type AdminBanPageProps, AdminBanPageVM, banReasons } from "./admin_ban_page_vm.ts";
import { AdminPicture } from "./admin_picture.tsx";
import { AdminUser } from "./admin_user_line.tsx";

/**
 * A fixed colour that does not follow the theme, shared by the chips that are off and the empty
 * screenshot tile.
 */
const chipOff = "#333333";

/**
 * Holds no state of its own: the caller works out whether it is on from the model, and a tap only
 * reports back. Turning on swaps the colours, with the accent moving from the text to the
 * background.
 */
function Chip({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }): ReactNode {
  const colors = useClThemeColors();
  const accent = clColorToCss(colors.primary500);
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onTap}
      style={{
        all: "unset",
        minWidth: w(140),
        height: h(60),
        padding: `0 ${w(16)}px`,
        boxSizing: "border-box",
        borderRadius: r(12),
        textAlign: "center",
        lineHeight: `${h(60)}px`,
        fontSize: sp(26),
        background: on ? accent : chipOff,
        color: on ? "#000000" : accent,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/**
 * The larger gap above than below ties the label to the controls that follow it.
 */
function Label({ text }: { text: string }): ReactNode {
  return <div style={{ margin: `${h(30)}px 0 ${h(16)}px`, fontSize: sp(28), color: hintGrey() }}>{text}</div>;
}

function Chips({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ display: "flex", flexWrap: "wrap", gap: w(20) }}>{children}</div>;
}

/**
 * Everything shown is read from the model, and each input goes back through a model method that
 * notifies, so the note is a controlled field. The day chips work by position: the index into
 * Admin.punishTexts is what ban() later looks up in Admin.punishDays, so those two lists must keep
 * the same order. One day is always chosen, starting with the first, while a reason starts unset
 * and can be cleared by tapping it again.
 */
function BanContent({ vm }: { vm: AdminBanPageVM }): ReactNode {
  const colors = useClThemeColors();
  // Only the id is taken from the page's props. The screenshot is read from vm.image, because a
  // picture picked here is stored there and not in the props. The tile gives way to the picture
  // once that key is set, and pickImage then refuses to run, so the change goes one way.
  const { userId } = vm.page;
  return (
    <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `${h(20)}px ${w(30)}px` }}>
      <AdminUser userId={userId} size={80} stacked={false} />
      <Label text="截图:" />
      {vm.image === null ? (
        <button
          type="button"
          aria-label="选择截图"
          onClick={() => void vm.pickImage()}
          style={{
            all: "unset",
            width: w(180),
            height: w(180),
            borderRadius: r(12),
            background: chipOff,
            color: hintGrey(),
            fontSize: sp(60),
            textAlign: "center",
            lineHeight: `${w(180)}px`,
            cursor: "pointer",
          }}
        >
          +
        </button>
      ) : (
        <AdminPicture imageKey={vm.image} heroTag={`Ban_${userId}`} label="封号截图" />
      )}
      <Label text="封禁天数:" />
      <Chips>
        {Admin.punishTexts.map((text, index) => (
          <Chip key={text} label={text} on={index === vm.dayIndex} onTap={() => vm.pickDay(index)} />
        ))}
      </Chips>
      <Label text="封禁原因:" />
      <Chips>
        {banReasons.map((reason) => (
          <Chip key={reason} label={reason} on={reason === vm.reason} onTap={() => vm.pickReason(reason)} />
        ))}
      </Chips>
      <textarea
        aria-label="备注说明"
        placeholder="备注说明"
        value={vm.note}
        onChange={(event) => vm.onChanged(event.target.value)}
        style={{
          display: "block",
          width: "100%",
          minHeight: h(204),
          marginTop: h(30),
          boxSizing: "border-box",
          padding: w(20),
          border: "none",
          outline: "none",
          resize: "vertical",
          borderRadius: r(15),
          background: clColorToCss(colors.fillColor),
          color: clColorToCss(colors.textColor),
          fontSize: sp(28),
        }}
      />
      <div style={{ display: "flex", justifyContent: "center", marginTop: h(60) }}>
        <SubmitPillButton label="封禁" onTap={() => void vm.ban()} style={{ width: w(400) }} />
      </div>
    </div>
  );
}

/**
 * The props seed the model: a report's screenshot shows at once, and without one the tile is
 * offered. A successful ban closes the page, while a failed one leaves it open with the days,
 * reason and note as entered.
 */
export function AdminBanPage(props: AdminBanPageProps): ReactNode {
  return (
    <TitledPage title="封号处理">
      <ClProvider model={new AdminBanPageVM(props)} autoDispose builder={(vm) => <BanContent vm={vm} />} />
    </TitledPage>
  );
}
