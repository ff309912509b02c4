// One step of the sign-up wizard ("icon", "gender", "name", "year", "leixings"), or one field on its own
// ("isAlone"). The steps hand one map of values on; the last step saves them in one update of the user. The
// avatar is not gathered: it is saved as soon as it is chosen, and the step may be passed without one.
import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { AccountForm, required } from "./account_form.ts";
import { leixingOptions } from "./leixing_options.ts";

/**
 * The order is the order of the wizard: the next page is the entry after the current one, and the
 * last entry is the step that saves. A new entry also needs a case in putValue.
 */
export const wizardSteps = ["icon", "gender", "name", "year", "leixings"] as const;
export type WizardStep = (typeof wizardSteps)[number];

export const wizardTexts = {
  nameRequired: "昵称不能为空!",
  yearRequired: "出生年份不能为空!",
  chooseType: "请选择你的类型",
  chooseGender: "请选择性别",
  tooYoung: "年龄不能小于18岁",
  permissionHint: "，请直接进行下一步",
} as const;

/**
 * Only a starting value for the model: the year step refuses an empty box, so 2000 is not saved
 * unless it is typed.
 */
const defaultYear = 2000;
const maxLeixings = 2;
const oldestAge = 60;
const youngestAge = 18;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The user state is registered under its base class, hence the cast. It must be registered before
 * a model is built, since the constructor already reads the current user.
 */
function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

function curUser(): User | null {
  return userState().curUser as User | null;
}

/**
 * Serves a single step; the next step gets a new model, and answers pass between them only through
 * the values map in args. The change and tap handlers store the input and set canContinue, then
 * onTapbutton validates, writes the answer into the map and either opens the next step or saves.
 */
export class DindingPhoneVM extends ClViewState {
  readonly form = new AccountForm({
    name: required(wizardTexts.nameRequired),
    year: required(wizardTexts.yearRequired),
  });
  nickName = "";
  gender = 0;
  year: number;
  /**
   * Gates onTapbutton as well as telling the page whether the button is lit: while it is false a
   * tap does nothing and shows no message.
   */
  canContinue = false;
  choices: string[] = [];
  readonly leixingOptions = [...leixingOptions];

  /** args: the route's whole map ("field", "values", "isAlone"). */
  constructor(readonly args: Readonly<Record<string, unknown>>) {
    super();
    this.year = curUser()?.year ?? defaultYear;
  }

  get field(): WizardStep {
    const field = this.args.field;
    // A missing or unknown field falls back to the first step, so a route opened with an empty map
    // shows the avatar step.
    return wizardSteps.includes(field as WizardStep) ? (field as WizardStep) : "icon";
  }

  get isAlone(): boolean {
    return this.args.isAlone === true;
  }

  private get values(): JsonMap {
    // Returns the route's own object when there is one, so writes to it reach the later steps.
    // Otherwise each read makes a new empty map, which is why onTapbutton reads it once and keeps
    // it in a local.
    const values = this.args.values;
    return typeof values === "object" && values !== null && !Array.isArray(values) ? (values as JsonMap) : {};
  }

  /** The step button reads "完成" on the last step and in single-field mode. */
  get isFinal(): boolean {
    // "leixings" has index 4, and 4 + 1 reaches the length of 5; "year" gives 3 + 1 = 4 and goes
    // on.
    return this.isAlone || wizardSteps.indexOf(this.field) + 1 >= wizardSteps.length;
  }

  override async initData(): Promise<void> {
    const user = curUser();
    const storedYear = user?.year ?? null;
    // Only single-field editing starts with the stored year in the box; in the wizard the box
    // starts empty.
    if (this.isAlone && this.field === "year")
      this.form.setText("year", storedYear === null ? "" : String(storedYear));
    // A copy: a selection shows in the cached user only once it is saved.
    this.choices = [...(user?.leixings ?? [])];
    // A user who already has an avatar can pass this step without tapping the picture.
    if (this.field === "icon") this.canContinue = (user?.icon ?? "") !== "";
    this.notifyListeners();
  }

  async onTapIcon(): Promise<void> {
    await DindingPhoneVM.changeAvatar();
    // Runs whatever came of the picture, because changeAvatar handles a cancelled choice or a
    // failure itself. Without this a user who denies gallery access would be stuck on the step.
    this.canContinue = true;
    this.notifyListeners();
  }

  onTapGender(value: number): void {
    this.gender = value;
    this.canContinue = true;
    this.notifyListeners();
  }

  onNameChanged(text: string): void {
    this.form.setText("name", text);
    this.canContinue = text !== "";
    this.notifyListeners();
  }

  onYearChanged(input: string): void {
    // Non-digits go before the cut to four: "19a95" becomes "1995", while cutting first would
    // leave "199".
    const text = input.replace(/\D/g, "").slice(0, 4);
    this.form.setText("year", text);
    // Number("") is 0, so a cleared box must not be converted; the earlier year stays while the
    // button goes dark.
    if (text !== "") this.year = Number(text);
    this.canContinue = text.length === 4;
    this.notifyListeners();
  }

  onTapChoice(type: string): void {
    if (this.choices.includes(type)) {
      this.choices = this.choices.filter((chosen) => chosen !== type);
    } else {
      this.choices = [...this.choices, type];
      // Drops the oldest choice: with A and B chosen, tapping C gives A, B, C and then B, C. One
      // entry goes per tap, which holds the limit as long as the list was within it before.
      if (this.choices.length > maxLeixings) this.choices = this.choices.slice(1);
    }
    this.canContinue = this.choices.length > 0;
    this.notifyListeners();
  }

  /** The step's own value into the map; false (with the refusal shown) when the step is not done. */
  private putValue(values: JsonMap): boolean {
    // Each case checks its answer before writing, so a refused step leaves the map unchanged.
    switch (this.field) {
      case "leixings":
        if (this.choices.length === 0) return this.refuse(wizardTexts.chooseType);
        values.leixings = [...this.choices];
        return true;
      case "year": {
        if (!this.checkForm("year")) return false;
        const thisYear = new Date().getFullYear();
        // Ages are counted by calendar year alone, with both bounds accepted. In 2026 the year
        // 1965 is below 1966 and refused here, while 2009 + 18 = 2027 lies past 2026 and is
        // refused on the next line.
        if (this.year < thisYear - oldestAge) return this.refuse(`出生年份不能在${thisYear - oldestAge}年前`);
        if (thisYear < this.year + youngestAge) return this.refuse(wizardTexts.tooYoung);
        values.year = this.year;
        return true;
      }
      case "gender":
        // 0 is the starting value and means that nothing has been chosen.
        if (this.gender === 0) return this.refuse(wizardTexts.chooseGender);
        values.gender = this.gender;
        return true;
      case "name":
        if (!this.checkForm("name")) return false;
        this.nickName = this.form.text("name");
        values.nickName = this.nickName;
        return true;
      // Nothing to add: changeAvatar has already saved the picture, or the user goes on without
      // one.
      case "icon":
        return true;
    }
  }

  /**
   * The literal return type lets putValue show the message and return false in one statement.
   */
  private refuse(text: string): false {
    EasyToast.showText(text);
    return false;
  }

  private checkForm(field: string): boolean {
    // Validates the named field alone. The form also holds the other step's field, which is empty
    // on this page and would fail its required check.
    const passed = this.form.validate([field]);
    this.notifyListeners();
    return passed;
  }

  async onTapbutton(): Promise<void> {
    if (!this.canContinue) return;
    const values = this.values;
    if (!this.putValue(values)) return;
    const router = locator.get(ClRouterManager);
    if (!this.isFinal) {
      const next = wizardSteps[wizardSteps.indexOf(this.field) + 1];
      // Not awaited, since the promise of a push settles only when the pushed page closes.
      void router.pushNamed("dindingPhonePage", { field: next, values });
      return;
    }
    EasyToast.showLoading();
    try {
      // Saves everything gathered at once. In single-field mode opened without a values map, it
      // holds just that field.
      await userState().updateUser(null, values);
      if (this.isAlone) router.pop();
      else void router.pushNamedAndRemoveAll("/");
    } catch (error) {
      EasyToast.showText(messageOf(error));
    } finally {
      // Runs after success and failure alike, so the loading sign can't outlive the request.
      ClToast.removeAllLoading();
    }
  }

  /** Picks a picture, has the image page crop and upload it, and saves it as the avatar at once. */
  static async changeAvatar(): Promise<void> {
    try {
      const picture = await EasyDialog.pickImage({ imageSource: "gallery" });
      if (picture === null) return;
      const result = await locator
        .get(ClRouterManager)
        .pushNamed<{ imgName?: string }>("extendedImagePage", { image: picture, prefix: "avatar" });
      const icon = result?.imgName;
      // The image page was left without a finished picture; the stored avatar stays as it was.
      if (icon === undefined) return;
      EasyToast.showLoading();
      await userState().updateUser(null, { icon });
    } catch (error) {
      const text = messageOf(error);
      // Errors that mention a permission get the hint to go on with the next step; others are
      // handed over as they are, so showError decides their text.
      void EasyToast.showError(text.includes("权限") ? `${text}${wizardTexts.permissionHint}` : error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
