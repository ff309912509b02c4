// The structure of the system's dialogs: custom dialogs, alert, confirm with a row of buttons, bottom
// sheets and the image-source choice. The app supplies the looks (frame, content text, buttons, colours).
// Confirm dialogs and sheets complete with the tapped index, or -1 when they went away otherwise (replaced
// by another dialog of their group, closed by code).
import type { ReactNode } from "react";
import type { ImageSource } from "../../../platform/image_picker/image_picker.ts";
import { ClImageHelper } from "../../utils/cl_image_helper.ts";
import { wh } from "../../utils/extensions/cl_size_extension.ts";
import { ClAlign, ClAlignment } from "../overlay/cl_align.tsx";
import { ClDialog } from "./cl_dialog.ts";
import { sheetRowLook } from "./cl_sheet_row_look.ts";
import { ClTapTarget } from "./cl_tap_target.tsx";

const defaultGroupKey = "ClEasyDialog";
/** The name of a sheet that was given none. */
const defaultSheetLabel = "操作菜单";
const imageSourceLabels = ["从相册选择照片", "拍照", "取消"];
const imageSourceSheetName = "选择照片";
const imageSources: readonly ImageSource[] = ["gallery", "camera"];
const cameraQuality = 90;
const pickedImageMaxMiB = 10;

/** A future of an index that completes once, whichever of tap and removal comes first. */
function indexCompleter(): { future: Promise<number>; complete: (index: number) => void } {
  let resolve!: (index: number) => void;
  let completed = false;
  const future = new Promise<number>((settle) => {
    resolve = settle;
  });
  return {
    future,
    complete: (index) => {
      if (completed) return;
      completed = true;
      resolve(index);
    },
  };
}

export abstract class ClEasyDialog extends ClDialog {
  abstract get dialogBackgroundColor(): string;
  abstract get dialogTitleColor(): string;
  abstract get dialogContentColor(): string;
  abstract get sheetActionSeparatorColor(): string;
  /** The content text of a confirm dialog. */
  abstract buildContent(text: string): ReactNode;
  /** One button of a confirm dialog. */
  abstract buildAction(text: string): ReactNode;
  /** The frame around the column of title, content and actions. */
  abstract buildDialog(column: ReactNode): ReactNode;

  /** `onShow` in the group "ClEasyDialog" unless another is given; returns the close function. */
  onShowCustom(
    backgroundColor: string | null,
    builder: (dialog: this) => ReactNode,
    clickClose: boolean | null,
    onClose?: () => void,
    { groupKey = defaultGroupKey, label }: { groupKey?: string; label?: string } = {},
  ): () => void {
    return this.onShow(backgroundColor, builder, clickClose, groupKey, onClose, label);
  }

  /** Completes with 0 when "确定" is tapped. */
  onShowAlert(text: string): Promise<number> {
    return this.onShowConfirm("提醒", text, ["确定"]);
  }

  onShowConfirm(title: string, text: string, buttons: readonly string[]): Promise<number> {
    return this.onShowCustomConfirm(
      buttons.map((button) => this.buildAction(button)),
      this.buildContent(text),
      this.buildTitle(title, this.dialogTitleColor, wh(36)),
      title,
    );
  }

  /** `label` names the dialog for screen readers, normally the text of its title. */
  onShowCustomConfirm(
    actions: readonly ReactNode[],
    content: ReactNode,
    title: ReactNode,
    label?: string,
  ): Promise<number> {
    const { future, complete } = indexCompleter();
    const row = (
      <div style={{ display: "flex", justifyContent: "center", padding: "10px 0 3px" }}>
        {actions.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are fixed for the dialog's life.
          <ClTapTarget key={index} onTap={() => tap(index)}>
            {action}
          </ClTapTarget>
        ))}
      </div>
    );
    const close = this.onShowFrame(content, row, () => complete(-1), title, label);
    const tap = (index: number) => {
      close();
      complete(index);
    };
    return future;
  }

  onShowFrame(
    content: ReactNode,
    actions: ReactNode,
    onClose: () => void,
    title: ReactNode,
    label?: string,
  ): () => void {
    return this.onShowCustomFrame(
      content,
      actions,
      <div style={{ paddingBottom: 3 }}>{title}</div>,
      onClose,
      label,
    );
  }

  onShowCustomFrame(
    content: ReactNode,
    actions: ReactNode,
    title: ReactNode,
    onClose: () => void,
    label?: string,
  ): () => void {
    return this.onShowCustom(
      null,
      () => (
        <ClAlign stretch>
          {this.buildDialog(
            <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
              {title}
              {content}
              {actions}
            </div>,
          )}
        </ClAlign>
      ),
      false,
      onClose,
      { label },
    );
  }

  /** `name` names the sheet for screen readers ("操作菜单" unless given). */
  onShowSheet(
    labels: readonly string[],
    { clickClose, splitLast, name }: { clickClose?: boolean; splitLast?: boolean; name?: string } = {},
  ): Promise<number> {
    return this.onShowSheetEnhanced(
      labels.map((label) => this.buildSheetAction(label)),
      clickClose,
      splitLast,
      name,
    );
  }

  onShowSheetEnhanced(
    actions: readonly ReactNode[],
    clickClose?: boolean,
    splitLast?: boolean,
    name?: string,
  ): Promise<number> {
    return this.onShowCustomSheet(
      actions.map((action, index) =>
        this.buildSheetActionContainer(action, index, actions.length, splitLast === true),
      ),
      clickClose,
      name,
    );
  }

  onShowCustomSheet(
    rows: readonly ReactNode[],
    clickClose?: boolean,
    name: string = defaultSheetLabel,
  ): Promise<number> {
    const { future, complete } = indexCompleter();
    const close = this.onShowCustom(
      null,
      () => (
        <ClAlign alignment={ClAlignment.bottomCenter} stretch>
          <div style={{ display: "flex", flexDirection: "column" }}>
            {rows.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the sheet's life.
              <ClTapTarget key={index} onTap={() => tap(index)}>
                {row}
              </ClTapTarget>
            ))}
          </div>
        </ClAlign>
      ),
      clickClose ?? false,
      () => complete(-1),
      { label: name },
    );
    const tap = (index: number) => {
      close();
      complete(index);
    };
    return future;
  }

  buildSheetAction(label: string): ReactNode {
    return (
      <div
        style={{
          height: 44,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 15,
          color: this.dialogContentColor,
        }}
      >
        {label}
      </div>
    );
  }

  buildSheetActionContainer(row: ReactNode, index: number, count: number, splitLast: boolean): ReactNode {
    const look = sheetRowLook(index, count, splitLast);
    return (
      <div
        style={{
          position: "relative",
          overflow: "hidden",
          margin: `${look.marginTop}px ${look.marginSide}px ${look.marginBottom}px`,
          background: this.dialogBackgroundColor,
          borderRadius: `${look.topRadius}px ${look.topRadius}px ${look.bottomRadius}px ${look.bottomRadius}px`,
        }}
      >
        {row}
        {look.separator && (
          <div
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: 0.5,
              background: this.sheetActionSeparatorColor,
            }}
          />
        )}
      </div>
    );
  }

  buildTitle(title: string, color: string, fontSize: number): ReactNode {
    return <div style={{ textAlign: "center", color, fontSize }}>{title}</div>;
  }

  /**
   * Lets the user pick pictures: without a source, the sheet of gallery, camera and "取消" asks first. Several
   * from the gallery unless `maxLength` is 1; one otherwise (quality 90, at most 10 MiB). Every way of not
   * choosing gives an empty list; the picker's failures (permission refused, file too large) reach the caller.
   */
  async onPickImages(source: ImageSource | null | undefined, maxLength: number): Promise<File[]> {
    // "取消" (index 2) and a sheet gone without a choice (-1) name no source.
    const chosen: ImageSource | undefined =
      source ??
      imageSources[
        await this.onShowSheet(imageSourceLabels, { splitLast: true, name: imageSourceSheetName })
      ];
    if (chosen === undefined) return [];
    if (chosen === "gallery" && maxLength !== 1) return ClImageHelper.pickImages(maxLength);
    const file = await ClImageHelper.pickImage(cameraQuality, chosen, { maxFileSize: pickedImageMaxMiB });
    return file === null ? [] : [file];
  }
}
