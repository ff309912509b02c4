// The six personal fields of the signed-in user (occupation, height, weight, zodiac, education, MBTI): the
// texts their rows show and the editors that save one field each. The editors close after every attempt,
// whether the save succeeded or not.
import { createElement, type ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { ChoicePage } from "./choice_page.tsx";
import { OccupationExamples } from "./occupation_examples.tsx";
import { PersonalDataEditPage } from "./personal_data_edit_page.tsx";

export const degreeOptions: readonly string[] = ["大专以下", "大专", "本科", "硕士", "博士"];
export const zodiacOptions: readonly string[] = [
  "水瓶座",
  "双鱼座",
  "白羊座",
  "金牛座",
  "双子座",
  "巨蟹座",
  "狮子座",
  "处女座",
  "天枰座",
  "天蝎座",
  "射手座",
  "摩羯座",
];
export const mbtiOptions: readonly string[] = [
  "ISTJ 物流师",
  "ESTJ 总经理",
  "ISFJ 守卫者",
  "ESFJ 执政官",
  "INFJ 提倡者",
  "INTJ 策划者",
  "INTP 逻辑学家",
  "ENTJ 指挥官",
  "ENTP 辩手",
  "INFP 调停者",
  "ENFP 竞选者",
  "ISTP 鉴赏家",
  "ISFP 探险家",
  "ESTP 企业家",
  "ESFP 表演者",
  "ENFJ 主人公",
];

/**
 * Thrown by fieldNumber and shown as a toast by the catch in editText.
 */
export const badNumberText = "请输入正确的数字";

/** One row of the personal data: its label, the text it shows, whether that is a set value, its editor. */
export interface PersonalDataRow {
  /**
   * Serves as label, as React key and as the name rowOf searches for, so it has to be unique
   * across all three cards.
   */
  name: string;
  /**
   * Holds the placeholder when the field is unset, so isSet and not this text tells whether there
   * is a value.
   */
  value: string;
  isSet: boolean;
  onTap: () => Promise<unknown>;
}

/**
 * The instance is registered under ClUserState; the cast gives access to updateUser and is not
 * checked at run time.
 */
function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

/**
 * Null while there is no current user; the callers read through optional chaining, so the rows
 * then show their placeholders.
 */
function curUser(): User | null {
  return userState().curUser;
}

/**
 * A type guard, so that the row helper may use the value as a string. A text of spaces alone
 * counts as filled.
 */
const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== "";

/**
 * The number of a height or weight field: null for an empty text; a text too long to be an exact integer
 * (over 15 digits) is refused, so nothing is sent.
 */
export function fieldNumber(text: string): number | null {
  // Clearing a stored height therefore sends { height: null } instead of a NaN.
  if (text === "") return null;
  // The largest exact integer, 9007199254740991, has 16 digits, so each number of 15 digits is
  // exact. Length counts leading zeros too: 170 padded to 16 digits is refused.
  if (text.length > 15) throw new Error(badNumberText);
  // The number editors let only digits through, so this cannot give NaN for them; "0170" becomes
  // 170.
  return Number.parseInt(text, 10);
}

/**
 * A row's tap runs its set method, which opens an editor through editText or choose; the editor's
 * save goes to onTapButton, which updates the user and rebuilds the rows. Nearly everything is
 * static, so rows and editors work without an instance, and featureList is shared by all users of
 * the class.
 */
export class PersonalDataVM extends ClViewState {
  /** The three cards of rows, rebuilt from the signed-in user by `date()`. */
  static featureList: PersonalDataRow[][] = [];

  override async initDataVsync(_vsync: unknown): Promise<void> {
    PersonalDataVM.date();
  }

  /**
   * Builds new row objects from the current user on each call and replaces featureList, so a row
   * kept from an earlier call goes on showing its old value.
   */
  static date(): PersonalDataRow[][] {
    const user = curUser();
    // Null and the empty text both lead to the placeholder with isSet false. Height and weight
    // pass null when absent, since adding the unit first would give a filled text such as
    // "nullcm".
    const row = (name: string, value: string | null, placeholder: string, onTap: () => Promise<unknown>) => ({
      name,
      value: filled(value) ? value : placeholder,
      isSet: filled(value),
      onTap,
    });
    // The set methods are passed unbound. That works because they refer to PersonalDataVM by name;
    // using this inside them would break when a row calls them.
    PersonalDataVM.featureList = [
      [row("职业", user?.occupation ?? null, "请输入你的职业", PersonalDataVM.setOccupation)],
      [
        row(
          "身高",
          user?.height == null ? null : `${user.height}cm`,
          "请填写你的身高",
          PersonalDataVM.setHeight,
        ),
        row(
          "体重",
          user?.weight == null ? null : `${user.weight}斤`,
          "请填写你的体重",
          PersonalDataVM.setWeight,
        ),
      ],
      [
        row("星座", user?.zodiac ?? null, "请选择你的星座", PersonalDataVM.setZodiac),
        row("学历", user?.degree ?? null, "请填写你的学历", PersonalDataVM.setDegree),
        row("MBTI", user?.mbti ?? null, "请选择你的人格类型", PersonalDataVM.setMbti),
      ],
    ];
    return PersonalDataVM.featureList;
  }

  /**
   * Rebuilds the rows first, so the result reflects the current user; undefined when no row has
   * the name.
   */
  static rowOf(name: string): PersonalDataRow | undefined {
    return PersonalDataVM.date()
      .flat()
      .find((row) => row.name === name);
  }

  /** Sends the one field; a failure shows its text. */
  static async onTapButton(map: JsonMap): Promise<void> {
    const close = EasyToast.showLoading();
    try {
      // The rows are rebuilt only once the update has succeeded; after a failure featureList stays
      // as it was.
      await userState().updateUser(null, map);
      PersonalDataVM.date();
    } catch (error) {
      // The error ends here and the promise still resolves, which is why editText goes on to close
      // the editor after a failed save.
      await EasyToast.showError(error);
    } finally {
      close();
    }
  }

  /**
   * Shared by the three typed fields. Each caller supplies toMap, which turns the text into the
   * one-entry map to send and may throw to refuse it.
   */
  private static editText(props: {
    title: string;
    hint: string;
    initialText: string | null;
    boxHeight: number;
    maxLength?: number;
    number?: boolean;
    extra?: ReactNode;
    toMap: (text: string) => JsonMap;
  }): Promise<unknown> {
    return PersonalDataEditPage.open({
      title: props.title,
      hint: props.hint,
      initialText: props.initialText,
      boxHeight: props.boxHeight,
      lines: 1,
      maxLength: props.maxLength ?? null,
      keyboardType: props.number === true ? "number" : null,
      buttonText: "完成",
      extra: props.extra,
      onSave: async (text, close) => {
        let map: JsonMap;
        // Only the conversion is guarded here, because onTapButton catches its own errors. With a
        // 16-digit height, toMap throws, the toast shows, the editor closes and the return keeps
        // anything from being sent.
        try {
          map = props.toMap(text);
        } catch (error) {
          await EasyToast.showError(error);
          close();
          return;
        }
        await PersonalDataVM.onTapButton(map);
        // Waits for onTapButton, so the editor stays open while the request runs.
        close();
      },
    });
  }

  /**
   * The box height of 125 selects the ordinary box instead of the pill, though the field is still
   * a single line, here limited to 10 characters.
   */
  static setOccupation(): Promise<unknown> {
    return PersonalDataVM.editText({
      title: "职业",
      hint: "请输入你的职业",
      initialText: curUser()?.occupation ?? null,
      boxHeight: 125,
      maxLength: 10,
      extra: createElement(OccupationExamples),
      // An emptied occupation is sent as the empty text, unlike height and weight, which send
      // null.
      toMap: (text) => ({ occupation: text }),
    });
  }

  /**
   * An absent height starts as the empty text and not as null, so typing and clearing again leaves
   * the button unlit. With 180 stored, clearing lights it and saves null.
   */
  static setHeight(): Promise<unknown> {
    const height = curUser()?.height;
    return PersonalDataVM.editText({
      title: "身高",
      hint: "请输入你的身高（cm）",
      initialText: height == null ? "" : String(height),
      boxHeight: 71,
      number: true,
      toMap: (text) => ({ height: fieldNumber(text) }),
    });
  }

  /**
   * The number is shown and sent as stored, in 斤, with no conversion.
   */
  static setWeight(): Promise<unknown> {
    const weight = curUser()?.weight;
    return PersonalDataVM.editText({
      title: "体重",
      hint: "请输入你的体重（斤）",
      initialText: weight == null ? "" : String(weight),
      boxHeight: 71,
      number: true,
      toMap: (text) => ({ weight: fieldNumber(text) }),
    });
  }

  /**
   * The computed key makes a map of one field, so saving the zodiac sends nothing but zodiac.
   */
  private static choose(title: string, key: string, value: string | null, options: readonly string[]) {
    return ChoicePage.open({
      title,
      value,
      options,
      onSave: (selected) => PersonalDataVM.onTapButton({ [key]: selected }),
    });
  }

  static setZodiac(): Promise<unknown> {
    return PersonalDataVM.choose("星座", "zodiac", curUser()?.zodiac ?? null, zodiacOptions);
  }

  static setDegree(): Promise<unknown> {
    return PersonalDataVM.choose("学历", "degree", curUser()?.degree ?? null, degreeOptions);
  }

  static setMbti(): Promise<unknown> {
    return PersonalDataVM.choose("MBTI", "mbti", curUser()?.mbti ?? null, mbtiOptions);
  }
}
