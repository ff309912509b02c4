// The app-wide state of everything that is not about users or chats: the two themes and the capture key of
// the whole app. Still to come: the word lists, the system configuration, the products, the
// daily task and what the app does with the unread notify list.
import { createRef, type RefObject } from "react";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { type ClThemeData, clThemeVariables as v } from "../corlune/states/cl_theme_data.ts";
import { CustomTheme } from "./custom_theme.ts";

export class AppState extends ClAppState<CustomTheme> {
  /** The element around the whole app, pictured by a report that names no other view. */
  readonly captureKey: RefObject<HTMLDivElement | null> = createRef();

  /** The themes are always [dark, light]; dark is selected first. */
  constructor() {
    super(CustomTheme.dark());
    this.addTheme(CustomTheme.light());
  }

  protected override onThemeData(data: ClThemeData): ClThemeData {
    const { titleColor } = this.theme;
    return {
      ...data,
      [v.appBarIconColor]: clColorToCss(titleColor),
      [v.appBarTitleColor]: clColorToCss(titleColor),
      [v.inputHintColor]: clColorToCss(0xff999999),
    };
  }

  override async processNotifyList(): Promise<void> {}

  /** Until the rationale cards exist, the system asks at once. */
  override async confirmPermission(): Promise<boolean> {
    return true;
  }
}
