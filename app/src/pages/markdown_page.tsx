// The route "markdown": a markdown document under its title, with the skeleton while it loads and
// "加载失败" when it cannot be had.
import type { ReactNode } from "react";
import Markdown, { type Components } from "react-markdown";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { useClThemeColors } from "../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../corlune/widgets/provider/cl_provider.tsx";
import { ClEasySkeletonList } from "../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { sp } from "../services/screen_units.ts";
import { TitledPage } from "../widgets/titled_page.tsx";
import { loadFailedText, type MarkdownPageProps, MarkdownPageVM } from "./markdown_page_vm.ts";

// A link followed inside the app's own window would replace the whole app; documents open beside it.
const components: Components = {
  // `node` is react-markdown's syntax tree node and is taken out so that it does not end up as an
  // attribute of the DOM element. `target` and `rel` come after the spread, so they win over
  // values from the link itself.
  a: ({ node: _node, ...link }) => <a {...link} target="_blank" rel="noopener noreferrer" />,
};

function MarkdownBody({ vm }: { vm: MarkdownPageVM }): ReactNode {
  // The hook has to run before the early returns, so that the order of hooks stays the same when
  // the model goes from busy to idle or error.
  const colors = useClThemeColors();
  if (vm.isBusy) return <ClEasySkeletonList count={7} padding={7} />;
  if (vm.isError) {
    return (
      <div
        style={{
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: sp(26),
          color: clColorToCss(colors.textColor),
        }}
      >
        {loadFailedText}
      </div>
    );
  }
  // Fixed to the full height, this box does the scrolling while the title stays put; `border-box`
  // keeps the 16 pixels of padding inside that height. Null content, from a page given neither
  // text nor url, is rendered as an empty string.
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        width: "100%",
        padding: 16,
        color: clColorToCss(colors.textColor),
        userSelect: vm.page.selectable ? "text" : "none",
        WebkitUserSelect: vm.page.selectable ? "text" : "none",
        overflowWrap: "anywhere",
      }}
    >
      <Markdown components={components}>{vm.content ?? ""}</Markdown>
    </div>
  );
}

/**
 * The title is read from the props and not from the model, so it is already there during loading
 * and stays after a failure. Only the body depends on the model's state.
 */
export function MarkdownPage(props: MarkdownPageProps): ReactNode {
  return (
    <ClProvider
      model={new MarkdownPageVM(props)}
      autoDispose
      builder={(vm) => (
        <TitledPage title={props.title}>
          <MarkdownBody vm={vm} />
        </TitledPage>
      )}
    />
  );
}
