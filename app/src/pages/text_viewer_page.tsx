// The routes "textViewer" and "textViewerPage": a plain text under its title in one scrolling page, followed
// by the views the caller adds.
import { Children, type ReactNode } from "react";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { useClThemeColors } from "../corlune/states/cl_theme_colors.ts";
import { h, sp, w } from "../services/screen_units.ts";
import { TitledPage } from "../widgets/titled_page.tsx";

export interface TextViewerPageProps {
  title: string;
  content: string;
  /** Shown below the text, in their order. */
  children?: readonly ReactNode[];
}

export function TextViewerPage({ title, content, children = [] }: TextViewerPageProps): ReactNode {
  const colors = useClThemeColors();
  return (
    <TitledPage title={title}>
      <div
        style={{
          height: "100%",
          overflowY: "auto",
          boxSizing: "border-box",
          padding: `${h(20)}px ${w(30)}px`,
        }}
      >
        <p
          style={{
            margin: 0,
            fontSize: sp(28),
            color: clColorToCss(colors.textColor),
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {content}
        </p>
        {Children.toArray(children)}
      </div>
    </TitledPage>
  );
}
