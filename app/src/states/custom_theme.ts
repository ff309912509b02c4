// The app's theme record: ten colours fixed at construction, dark at index 0 and light at index 1. The
// accent is computed on every read so that it follows the signed-in user's theme-colour dress-up at once.
import type { ClColor } from "../corlune/states/cl_color.ts";
import { ClTheme } from "../corlune/states/cl_theme.ts";
import type { ClThemeColors } from "../corlune/states/cl_theme_colors.ts";
import { DressUp } from "../models/dress_up.ts";
import { DressUpThemeColor } from "../models/dress_up_des.ts";

/** The accent when the user's theme colour is unknown here (or is the own colour without a value). */
const fallbackAccent: ClColor = 0xff4caf50;

/** The description of the signed-in user's theme colour; dress id 0, the built-in one, when none is chosen. */
function userThemeColor(): DressUpThemeColor | null {
  return DressUpThemeColor.find(DressUp.getDressUpId(DressUp.curUser, DressUpThemeColor.group));
}

export class CustomTheme extends ClTheme implements ClThemeColors {
  constructor(
    /** Page, dialog and bottom-sheet backgrounds. */
    readonly backgroundColor: ClColor,
    /** Filled boxes: input fields, item cells. */
    readonly fillColor: ClColor,
    /** The colour opposite to the background. */
    readonly contrastColor: ClColor,
    readonly arrowColor: ClColor,
    readonly separatorColor: ClColor,
    readonly mutedColor: ClColor,
    readonly cardColor: ClColor,
    readonly panelColor: ClColor,
    /** App-bar titles and icons, dialog titles. */
    readonly titleColor: ClColor,
    /** Body text and icons, dialog content. */
    readonly textColor: ClColor,
  ) {
    super(backgroundColor, separatorColor);
  }

  static dark(): CustomTheme {
    return new CustomTheme(
      0xff000000,
      0xff101010,
      0xffffffff,
      0xffc8c8c8,
      0xff2a2a2a,
      // Muted text: the nearest grey to #5d5958 that reads at 4.5:1 on the card colour.
      0xff807d7c,
      0xff131313,
      0xff121212,
      0xffffffff,
      0xfffafafa,
    );
  }

  static light(): CustomTheme {
    return new CustomTheme(
      0xffffffff,
      0xfff7f7f7,
      0xff000000,
      0xffc5c5c7,
      0xffeeeeee,
      // Muted text: the nearest grey to #bbbbbb that reads at 4.5:1 on the card colour.
      0xff5b5b5b,
      0xffd5d5d5,
      0xfff9f9f9,
      0xff191919,
      0xff333333,
    );
  }

  get primary500(): ClColor {
    return userThemeColor()?.primary ?? fallbackAccent;
  }

  get primary300(): ClColor {
    return userThemeColor()?.swatch.get(300) ?? fallbackAccent;
  }
}
