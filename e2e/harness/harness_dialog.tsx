// A plain look for the framework's dialogs on the harness pages.
import type { ReactNode } from "react";
import { ClEasyDialog } from "../../app/src/corlune/widgets/dialog/cl_easy_dialog.tsx";

export class HarnessDialog extends ClEasyDialog {
  /**
   * The same white is written out again in buildDialog, which does not read this field, so a new
   * background has to be set in both places.
   */
  readonly dialogBackgroundColor = "#ffffff";
  readonly dialogTitleColor = "#000000";
  readonly dialogContentColor = "#333333";
  readonly sheetActionSeparatorColor = "#eeeeee";
  buildContent(text: string): ReactNode {
    return <p>{text}</p>;
  }
  buildAction(text: string): ReactNode {
    // A block, because vertical padding on an inline span adds nothing to its line's height.
    return <span style={{ display: "block", padding: "8px 24px" }}>{text}</span>;
  }
  buildDialog(column: ReactNode): ReactNode {
    return (
      <div style={{ margin: "0 16px", padding: 16, borderRadius: 10, background: "#ffffff" }}>{column}</div>
    );
  }
}
