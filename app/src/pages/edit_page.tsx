// The full-page text editor for a friend's alias: at most 8 characters, an empty alias allowed (it clears
// the alias). It completes with the confirmed text, or with null when the user goes back.
import type { ReactNode } from "react";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { wh } from "../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../corlune/widgets/provider/cl_provider.tsx";
import { EditDialogButton, EditDialogEditor, type EditDialogProps } from "../widgets/edit_dialog.tsx";
import { EditDialogVM } from "../widgets/edit_dialog_vm.ts";
import { TitledPage } from "../widgets/titled_page.tsx";

/** The editor box keeps this near-black in every theme, so its text stays white in the light theme too. */
const editorFill = clColorToCss(0xff101010);
const editorText = clColorToCss(0xffffffff);

export function EditPage(props: EditDialogProps): ReactNode {
  const maxLines = props.maxLines ?? null;
  return (
    <ClProvider
      model={new EditDialogVM(props.content ?? null, props.maxLength ?? null)}
      autoDispose
      builder={(model) => (
        <TitledPage title={props.title}>
          <div style={{ height: "100%", overflowY: "auto", padding: wh(30), boxSizing: "border-box" }}>
            <div
              style={{
                margin: `${wh(32)}px 0`,
                minHeight: maxLines === 1 ? undefined : wh(204),
                borderRadius: wh(15),
                background: editorFill,
                overflow: "hidden",
              }}
            >
              <EditDialogEditor model={model} hint={props.hint} maxLines={maxLines} textColor={editorText} />
            </div>
            <EditDialogButton
              model={model}
              confirmText={props.confirmText}
              allowEmpty={props.allowEmpty}
              onConfirm={props.onConfirm}
            />
          </div>
        </TitledPage>
      )}
    />
  );
}

/** Pushes the alias page over the current one; completes with null when there is no navigator. */
EditPage.show = (content: string | null): Promise<string | null> => {
  const router = locator.get(ClRouterManager);
  if (!router.hasNavigator) return Promise.resolve(null);
  return router.go<string>(
    <EditPage
      confirmText="确认"
      hint="请输入好友备注"
      maxLength={8}
      maxLines={null}
      title="好友备注"
      allowEmpty
      content={content}
      onConfirm={(text) => router.pop({ result: text })}
    />,
  );
};
