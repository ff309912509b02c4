// The pieces the sign-in, binding and sign-up pages share: the title bar, headings, the phone-style text
// field with its message, the area-code button and the wide main button.
import type { CSSProperties, ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { appThemeVariables } from "../../states/app_state.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";
import touch from "../../widgets/touch_target.module.css";

export const accountColors = {
  text: `var(${appThemeVariables.textColor})`,
  background: "var(--cl-scaffold-background-color)",
  primary: "var(--cl-primary-color)",
  amber: "#ffbe00",
  /** Read while rendering: the grey that reads in the selected theme. */
  get grey(): string {
    return hintGrey();
  },
  // Mid grey, so a dimmed button shows on the light background as well as on the dark one.
  dim: "rgba(128, 128, 128, 0.6)",
} as const;

const bare: CSSProperties = { all: "unset", cursor: "pointer", boxSizing: "border-box" };
/** A small control: drawn as given, touched over at least 44 × 44 CSS px. */
export const smallControl = {
  className: touch.touchTarget,
  style: { position: "relative", isolation: "isolate" },
} as const;

/** The whole page: a column over the theme's background. */
export function AccountScaffold({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        background: accountColors.background,
        color: accountColors.text,
      }}
    >
      {children}
    </div>
  );
}

/** A title bar with the back arrow (closing the page unless onBack says otherwise), a title and an action. */
export function AccountTitleBar({
  title = "",
  onBack,
  action,
}: {
  title?: string;
  onBack?: () => void;
  action?: { label: string; onTap: () => void };
}): ReactNode {
  return (
    <div
      style={{
        height: wh(88),
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        padding: `0 ${wh(24)}px`,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack ?? (() => locator.get(ClRouterManager).pop())}
        className={smallControl.className}
        style={{ ...bare, ...smallControl.style, fontSize: wh(40), width: wh(60) }}
      >
        ‹
      </button>
      <div style={{ flex: 1, textAlign: "center", fontSize: wh(34), fontWeight: 600 }}>{title}</div>
      <div style={{ width: wh(120), textAlign: "right" }}>
        {action !== undefined && (
          <button
            type="button"
            onClick={action.onTap}
            className={smallControl.className}
            style={{ ...bare, ...smallControl.style, fontSize: wh(28) }}
          >
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}

/** The page's heading and the line under it. */
export function AccountHeading({ title, hint }: { title: string; hint?: string }): ReactNode {
  return (
    <div style={{ padding: `${wh(40)}px ${wh(60)}px ${wh(60)}px` }}>
      <h1 style={{ margin: 0, fontSize: wh(48), fontWeight: 700 }}>{title}</h1>
      {hint !== undefined && (
        <div style={{ marginTop: wh(16), fontSize: wh(26), color: accountColors.grey }}>{hint}</div>
      )}
    </div>
  );
}

export interface AccountFieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /**
   * "tel" for phone numbers, "code" for SMS codes (digits, with the phone's offer of the code just
   * received), "numeric" for other digits, "password" hides the characters.
   */
  kind?: "tel" | "code" | "numeric" | "password" | "text";
  /** What the enter key (the keyboard's "go") does; without it the key does nothing. */
  onSubmit?: () => void;
  maxLength?: number;
  autoFocus?: boolean;
  message?: string | null;
  /** Shown in front of the field (the area code). */
  leading?: ReactNode;
  /** Shown after the field (the code button). */
  trailing?: ReactNode;
}

const fieldKinds = {
  tel: { type: "tel", inputMode: "tel", autoComplete: "tel-national" },
  code: { type: "text", inputMode: "numeric", autoComplete: "one-time-code" },
  numeric: { type: "text", inputMode: "numeric", autoComplete: "off" },
  password: { type: "password", inputMode: undefined, autoComplete: "current-password" },
  text: { type: "text", inputMode: undefined, autoComplete: undefined },
} as const satisfies Record<
  NonNullable<AccountFieldProps["kind"]>,
  { type: string; inputMode?: "tel" | "numeric"; autoComplete?: string }
>;

/** A text field on a filled row, its check's message under it. */
export function AccountField({
  value,
  placeholder,
  onChange,
  kind = "text",
  maxLength,
  autoFocus = false,
  message = null,
  leading,
  trailing,
  onSubmit,
}: AccountFieldProps): ReactNode {
  const { type, inputMode, autoComplete } = fieldKinds[kind];
  return (
    <div style={{ margin: `0 ${wh(60)}px ${wh(30)}px` }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: wh(100),
          padding: `0 ${wh(30)}px`,
          borderRadius: wh(50),
          background: "rgba(128, 128, 128, 0.15)",
        }}
      >
        {leading}
        <input
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          enterKeyHint={onSubmit === undefined ? undefined : "go"}
          onKeyDown={(event) => {
            if (event.key !== "Enter" || onSubmit === undefined || event.nativeEvent.isComposing) return;
            event.preventDefault();
            onSubmit();
          }}
          aria-label={placeholder}
          placeholder={placeholder}
          value={value}
          maxLength={maxLength}
          // biome-ignore lint/a11y/noAutofocus: the page's only purpose is this entry.
          autoFocus={autoFocus}
          onChange={(event) => onChange(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            color: accountColors.text,
            fontSize: wh(30),
          }}
        />
        {trailing}
      </div>
      {message !== null && (
        <div
          role="alert"
          style={{ marginTop: wh(8), paddingLeft: wh(30), fontSize: wh(24), color: "#e54d42" }}
        >
          {message}
        </div>
      )}
    </div>
  );
}

/** The area code with its down arrow; a tap opens the picker. */
export function AreaCodeButton({ areaCode, onTap }: { areaCode: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      className={smallControl.className}
      style={{
        ...bare,
        ...smallControl.style,
        display: "flex",
        alignItems: "center",
        marginRight: wh(20),
        fontSize: wh(30),
      }}
    >
      {areaCode}
      <img
        src="assets/images/icon/xia.png"
        alt=""
        style={{ width: wh(20), height: wh(20), marginLeft: wh(8) }}
      />
    </button>
  );
}

/** A document's name inside a line of text, opening it on a tap. */
export function DocumentLink({
  text,
  color,
  onTap,
}: {
  text: string;
  color: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      className={smallControl.className}
      style={{ ...bare, ...smallControl.style, color }}
    >
      {text}
    </button>
  );
}

/** The small button beside a code field: "获取验证码" or the seconds left. */
export function CodeButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      className={smallControl.className}
      style={{
        ...bare,
        ...smallControl.style,
        fontSize: wh(26),
        color: accountColors.primary,
        whiteSpace: "nowrap",
      }}
    >
      {label}
    </button>
  );
}

/** The wide main button: lit in the given colour with a black label, else dimmed under the text colour; a tap always runs onTap. */
export function AccountButton({
  label,
  lit,
  onTap,
  litColor = accountColors.primary,
  dimColor = accountColors.dim,
}: {
  label: string;
  lit: boolean;
  onTap: () => void;
  litColor?: string;
  dimColor?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-lit={lit}
      onClick={onTap}
      style={{
        ...bare,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        margin: `${wh(30)}px ${wh(60)}px`,
        height: wh(100),
        borderRadius: wh(50),
        background: lit ? litColor : dimColor,
        color: lit ? "#000000" : accountColors.text,
        fontSize: wh(32),
        fontWeight: 600,
      }}
    >
      {label}
    </button>
  );
}
