// The membership service agreement under the app bar "会员服务协议": a thin rule, then every section of the
// agreement, each paragraph, clause and sub-item indented by two invisible characters.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import {
  type AgreementItem,
  type AgreementSection,
  VipServiceAgreementModel,
} from "./vip_service_agreement_model.ts";

/** The text drawn fully transparent before every paragraph, which indents its first line. */
const indent = "空格";

/**
 * `size` and `gap` are design units, scaled here by sp and h. The indent relies on opacity: the
 * hidden characters still take up their width, which `display: none` would remove, and aria-hidden
 * keeps screen readers from speaking them.
 */
function Paragraph({ text, size, gap }: { text: string; size: number; gap: number }): ReactNode {
  return (
    <p style={{ margin: `${h(gap)}px 0 0`, fontSize: sp(size), lineHeight: 1.4 }}>
      <span aria-hidden style={{ opacity: 0 }}>
        {indent}
      </span>
      {text}
    </p>
  );
}

/**
 * Returns a flat run of paragraphs, so sub-items get the same size, gap and indent as their
 * clause, and only their "(1)" numbering tells them apart.
 */
function Clause({ item }: { item: AgreementItem }): ReactNode {
  return (
    <>
      <Paragraph text={item.content} size={24} gap={10} />
      {(item.detailss ?? []).map((detail) => (
        <Paragraph key={detail.content} text={detail.content} size={24} gap={10} />
      ))}
    </>
  );
}

/**
 * Chooses the form by which field is set, testing `content` first. Both forms share the same outer
 * margin, so preamble and chapters line up.
 */
function Section({ section }: { section: AgreementSection }): ReactNode {
  const block = { margin: `${h(30)}px ${w(30)}px 0` };
  if (section.content !== undefined) {
    return (
      <div style={block}>
        <Paragraph text={section.content} size={26} gap={0} />
      </div>
    );
  }
  // A section with neither field draws nothing. The check also narrows `title` to a string for the
  // heading below.
  if (section.title === undefined) return null;
  return (
    <section style={block}>
      <h2 style={{ margin: 0, fontSize: sp(26), fontWeight: "bold" }}>{section.title}</h2>
      {(section.ordinance ?? []).map((item) => (
        <Clause key={item.content} item={item} />
      ))}
    </section>
  );
}

/**
 * The model is fixed data, so the page has no loading or empty state. The inner box fills the
 * TitledPage body and scrolls by itself, and the spacer of h(100) at the end lets the last clause
 * scroll clear of the bottom edge.
 */
export function VipServiceAgreementPage(): ReactNode {
  const colors = useClThemeColors();
  return (
    <TitledPage title="会员服务协议">
      <ClProvider
        model={new VipServiceAgreementModel()}
        autoDispose
        builder={(model) => (
          <div
            style={{
              position: "absolute",
              inset: 0,
              overflowY: "auto",
              color: clColorToCss(colors.textColor),
            }}
          >
            <div
              style={{
                height: h(2),
                margin: `0 ${w(15)}px`,
                background: clColorToCss(colors.separatorColor),
              }}
            />
            {model.sections.map((section, index) => (
              // The sections never change order.
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
              <Section key={index} section={section} />
            ))}
            <div style={{ height: h(100) }} />
          </div>
        )}
      />
    </TitledPage>
  );
}
