// The theme as React views consume it: a plain record of CSS custom properties. The root view sets it as the
// style of the app's root element (React passes "--" keys through as custom properties), and every view's
// stylesheet reads the values with var(), so a theme change restyles the whole tree without prop drilling.
// Colours are CSS colour texts, sizes CSS lengths.

export type ClThemeData = Readonly<Record<`--${string}`, string>>;

/** The custom properties the framework sets; the app's final touches may set further ones. */
export const clThemeVariables = {
  primaryColor: "--cl-primary-color",
  secondaryColor: "--cl-secondary-color",
  scaffoldBackgroundColor: "--cl-scaffold-background-color",
  dividerColor: "--cl-divider-color",
  appBarBackgroundColor: "--cl-app-bar-background-color",
  /** The app bar's elevation as a box shadow. */
  appBarShadow: "--cl-app-bar-shadow",
  appBarTitleAlign: "--cl-app-bar-title-align",
  appBarIconColor: "--cl-app-bar-icon-color",
  appBarTitleColor: "--cl-app-bar-title-color",
  appBarTitleFontSize: "--cl-app-bar-title-font-size",
  appBarTitleFontWeight: "--cl-app-bar-title-font-weight",
  appBarTitleLineHeight: "--cl-app-bar-title-line-height",
  inputHintColor: "--cl-input-hint-color",
  inputHintFontSize: "--cl-input-hint-font-size",
  /** The border of a text input in every state (enabled, focused, failed, disabled). */
  inputBorder: "--cl-input-border",
  /** A dense input enforces no minimum height of its own. */
  inputMinHeight: "--cl-input-min-height",
  inputPadding: "--cl-input-padding",
  primaryTitleLargeColor: "--cl-primary-title-large-color",
  primaryTitleLargeFontSize: "--cl-primary-title-large-font-size",
  primaryBodyLargeColor: "--cl-primary-body-large-color",
  primaryBodyLargeFontSize: "--cl-primary-body-large-font-size",
  primaryIconColor: "--cl-primary-icon-color",
  switchThumbColor: "--cl-switch-thumb-color",
  switchTrackOnColor: "--cl-switch-track-on-color",
  switchTrackOffColor: "--cl-switch-track-off-color",
  switchTrackOutlineColor: "--cl-switch-track-outline-color",
  switchTrackOutlineWidth: "--cl-switch-track-outline-width",
  /** The line under a tab bar. */
  tabBarDividerHeight: "--cl-tab-bar-divider-height",
} as const;
