// One user's pending profile edit under review: what the administrator ticked (fields, photo-wall keys,
// boundaries, opener entries), "全部通过" and the approval, after which the row stays, emptied and done.
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { Admin } from "../../models/admin.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

/**
 * The pending values sit in `profile` under their field names. `done` is set by `passUserProfile`
 * once the approval has gone through, and the card drops its "处理" button on it.
 */
export type ProfileRow = JsonMap & { userId: string; profile: JsonMap; done?: boolean };

/** Appends on select; drops every equal entry on deselect. */
function toggled<T>(list: T[], element: T, selected: boolean): T[] {
  // Both branches build a new array and leave the old one untouched. Entries are compared by
  // identity, so an object must be the very one that was ticked. For example `["a", "b", "a"]`
  // without "a" becomes `["b"]`.
  return selected ? [...list, element] : list.filter((entry) => entry !== element);
}

/**
 * Null stands for a missing or non-array value and differs from an empty list: `selectAll` leaves
 * a selection as it was on null, but replaces it with nothing on `[]`.
 */
function listIn(profile: JsonMap, key: string): unknown[] | null {
  const value = profile[key];
  return Array.isArray(value) ? value : null;
}

export class AdminUserProfileItemWidgetVM extends ClViewState {
  static readonly profileFields: readonly string[] = ["nickName", "icon", "signature", "intro"];
  fields: string[] = [];
  photowall: string[] = [];
  boundaries: string[] = [];
  anyuIntros: unknown[] = [];

  constructor(readonly row: ProfileRow) {
    super();
  }

  static isImage(field: string): boolean {
    return field === "icon" || field === "photowall";
  }

  itemSelect(field: string, selected: boolean): void {
    this.fields = toggled(this.fields, field, selected);
    this.notifyListeners();
  }

  itemsSelect(list: "photowall" | "boundaries" | "anyuIntros", element: unknown, selected: boolean): void {
    // Split off because these entries are of unknown shape, while the other two lists hold strings
    // and share the cast below.
    if (list === "anyuIntros") this.anyuIntros = toggled(this.anyuIntros, element, selected);
    else this[list] = toggled(this[list], element as string, selected);
    this.notifyListeners();
  }

  selectAll(): void {
    const profile = this.row.profile;
    this.fields = [...AdminUserProfileItemWidgetVM.profileFields];
    const photowall = listIn(profile, "photowall");
    // Copies the array, so the selection and the row never share one; the elements stay the same,
    // which keeps the tiles' `includes` checks true.
    if (photowall !== null) this.photowall = [...(photowall as string[])];
    const boundaries = listIn(profile, "boundaries");
    if (boundaries !== null) this.boundaries = [...(boundaries as string[])];
    const anyuIntros = listIn(profile, "anyuIntros");
    if (anyuIntros !== null) this.anyuIntros = [...anyuIntros];
    this.notifyListeners();
  }

  async passUserProfile(): Promise<void> {
    EasyToast.showLoading();
    try {
      await Admin.passUserProfile(
        this.row.userId,
        this.fields,
        this.photowall,
        this.boundaries,
        this.anyuIntros,
      );
      // Reached only when the request succeeded. A rejection skips to the catch with the profile
      // and the ticks intact, so the same approval can be sent again. Both fields change before
      // the notification, so listeners find the row already emptied.
      this.row.profile = {};
      this.row.done = true;
      this.notifyListeners();
      await EasyToast.showError("处理成功!");
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
