// The one-field editor: a title, one text field in a box and one button, which hands the text to the
// caller's save action; the action closes the page when it sees fit. Optional content follows the field.
import { type ReactNode, useState } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { PersonalDataEditVM } from "./personal_data_edit_vm.ts";

/**
 * Compared exactly with boxHeight: 71 gives the pill, while 70 or 72 gives the ordinary box. It is
 * also the height of a single-line input inside a taller box, such as the occupation's 125.
 */
const pillHeight = 71;

/**
 * What a caller hands over to open the editor; PersonalDataVM.editText fills it for occupation,
 * height and weight.
 */
export interface PersonalDataEditPageProps {
  title: string;
  /**
   * Null and the empty text act differently: after typing and clearing again, a null start leaves
   * the button lit, an empty start leaves it unlit.
   */
  initialText: string | null;
  hint: string;
  /** Design units; 71 makes a single-line pill. */
  boxHeight: number;
  /**
   * Exactly 1 draws an input; another number draws a textarea with that many rows.
   */
  lines: number;
  /**
   * Null or absent removes both the limit and the counter in the corner of the box.
   */
  maxLength?: number | null;
  /** "number": the number keyboard, digits only. */
  keyboardType?: "number" | null;
  /** Gets the text and the function that closes the editor. */
  onSave: (text: string, close: () => void) => Promise<unknown>;
  buttonText: string;
  /**
   * When undefined, the button scrolls along right under the field. When given, even as null, the
   * button moves to a strip of its own below the scrolling area.
   */
  extra?: ReactNode;
}

/** Counts the characters as the user sees them (a pair of UTF-16 units is one). */
function characterCount(text: string): number {
  // Spreading a string walks it by code point, so "a😀" counts 2 although its length is 3. The
  // limit in onChange cuts by the same unit, which keeps the counter and the cut in agreement.
  return [...text].length;
}

/**
 * Text and the lit state live in the view model; only the in-flight flag is local. The field is
 * controlled, so what it shows is what the view model kept, after the limit and the digit filter,
 * and not what was typed.
 */
function EditorContent({ vm, props }: { vm: PersonalDataEditVM; props: PersonalDataEditPageProps }) {
  const colors = useClThemeColors();
  const [saving, setSaving] = useState(false);
  const pill = props.boxHeight === pillHeight;
  const maxLength = props.maxLength ?? null;
  const fieldStyle = {
    width: "100%",
    boxSizing: "border-box",
    border: "none",
    outline: "none",
    resize: "none",
    background: "transparent",
    color: clColorToCss(colors.textColor),
    fontSize: sp(30),
    fontFamily: "inherit",
  } as const;
  // The cut to the limit comes first and the view model's digit filter second: with a limit of 3
  // and numbers only, "a123" becomes "a12" and then "12".
  const onChange = (text: string) => {
    // Slicing the spread array rather than the string keeps a surrogate pair whole at the cut.
    const limited = maxLength === null ? text : [...text].slice(0, maxLength).join("");
    vm.onChanged(limited);
  };
  // Handed to onSave rather than called here, so the caller decides whether and when the editor
  // closes. The pop names no page, so it is meant for the time when the editor is on top.
  const close = () => locator.get(ClRouterManager).pop();
  const save = async () => {
    // The button is only marked aria-disabled and still receives clicks, so this check is what
    // stops a tap on unchanged text. It also drops a second tap while the first save is still
    // running.
    if (!vm.enabled || saving) return;
    setSaving(true);
    try {
      // Nothing here shows an error, so onSave has to report its own failures, as
      // PersonalDataVM.editText does.
      await props.onSave(vm.text, close);
    } finally {
      // Runs after a failure too; otherwise an editor that stays open could never save again.
      setSaving(false);
    }
  };
  // Built once and placed at one of two spots below, depending on whether extra content was given.
  const button = (
    <button
      type="button"
      aria-disabled={!vm.enabled}
      onClick={() => void save()}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "block",
        width: "100%",
        height: h(90),
        borderRadius: h(45),
        textAlign: "center",
        lineHeight: `${h(90)}px`,
        fontSize: sp(30),
        fontWeight: 700,
        background: vm.enabled ? clColorToCss(colors.primary500) : "#d8d8d8",
        color: "#000000",
      }}
    >
      {props.buttonText}
    </button>
  );
  return (
    <TitledPage title={props.title}>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, overflowY: "auto", padding: `${h(30)}px ${w(30)}px` }}>
          <div
            style={{
              boxSizing: "border-box",
              position: "relative",
              minHeight: h(props.boxHeight),
              padding: pill ? `0 ${w(36)}px` : `${h(30)}px ${w(30)}px`,
              borderRadius: r(pill ? 41 : 20),
              background: clColorToCss(colors.fillColor),
              display: "flex",
              alignItems: pill ? "center" : "stretch",
            }}
          >
            {props.lines === 1 ? (
              <input
                aria-label={props.title}
                placeholder={props.hint}
                value={vm.text}
                inputMode={props.keyboardType === "number" ? "numeric" : undefined}
                onChange={(event) => onChange(event.target.value)}
                style={{ ...fieldStyle, height: h(pillHeight) }}
              />
            ) : (
              <textarea
                aria-label={props.title}
                placeholder={props.hint}
                value={vm.text}
                rows={props.lines}
                onChange={(event) => onChange(event.target.value)}
                style={{ ...fieldStyle, minHeight: h(props.boxHeight - 60) }}
              />
            )}
            {maxLength !== null && (
              <span
                style={{
                  position: "absolute",
                  right: w(24),
                  bottom: h(10),
                  fontSize: sp(22),
                  color: clColorToCss(colors.mutedColor),
                }}
              >
                {`${characterCount(vm.text)}/${maxLength}`}
              </span>
            )}
          </div>
          {props.extra !== undefined ? props.extra : <div style={{ marginTop: h(60) }}>{button}</div>}
        </div>
        {props.extra !== undefined && (
          <div style={{ padding: `${h(20)}px ${w(30)}px ${h(60)}px` }}>{button}</div>
        )}
      </div>
    </TitledPage>
  );
}

/**
 * The keyboard type becomes the view model's numbersOnly flag. The numeric inputMode is merely a
 * hint to the platform's keyboard, so pasted letters are removed by the view model and not by the
 * input.
 */
export function PersonalDataEditPage(props: PersonalDataEditPageProps): ReactNode {
  return (
    <ClProvider
      model={new PersonalDataEditVM(props.initialText, props.keyboardType === "number")}
      autoDispose
      builder={(vm) => <EditorContent vm={vm} props={props} />}
    />
  );
}

/** Pushes the editor as a plain page; completes when it closes. */
PersonalDataEditPage.open = (props: PersonalDataEditPageProps): Promise<unknown> =>
  locator.get(ClRouterManager).go(<PersonalDataEditPage {...props} />);
