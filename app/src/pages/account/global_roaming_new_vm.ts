// The area-code picker's search: the rows whose name holds the typed text, in table order. Codes are never
// searched.
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { type AreaCodeRow, areaCodes } from "./area_codes.ts";

export class GlobalRoamingNewVM extends ClViewState {
  results: readonly AreaCodeRow[] = [];
  keyword = "";

  /** What the list shows: the whole table while the keyword is empty. */
  get rows(): readonly AreaCodeRow[] {
    return this.keyword === "" ? areaCodes : this.results;
  }

  onChanged(text: string): void {
    this.results = areaCodes.filter((row) => row.name.includes(text));
    this.keyword = text;
    this.notifyListeners();
  }
}
