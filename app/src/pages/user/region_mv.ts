// The state of the region picker: the province labels, the cities of the chosen province, and the chosen
// province and city texts. A row matches a text when the text contains the row's label ("广东省" matches
// 广东); the empty text matches nothing.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { cityRows, provinceRows } from "./region_table.ts";

export const defaultProvince = "北京市";
/** The province the wheels start on when the stored one matches no row. */
const fallbackProvince = "北京";

export function matchesLabel(text: string, label: string): boolean {
  return text !== "" && text.includes(label);
}

/** The cities of the province row a text matches, in table order; a province without cities is its own. */
function citiesOf(provinceText: string): string[] {
  const cities: string[] = [];
  for (const province of provinceRows) {
    if (!matchesLabel(provinceText, province.label)) continue;
    const prefix = province.code.slice(0, 2);
    const own = cityRows.filter((city) => city.code.startsWith(prefix)).map((city) => city.label);
    cities.push(...(own.length > 0 ? own : [province.label]));
  }
  return cities;
}

export class RegionMV extends ClViewState {
  provinces: string[] = [];
  citys: string[] = [];
  province = "";
  city = "";

  override async initData(): Promise<void> {
    const user = (locator.get(ClUserState) as UserState).curUser as User | null;
    this.province = user?.province ?? "";
    this.city = user?.city ?? "";
    if (this.province === "") this.province = defaultProvince;
    // A place outside the table would leave no city to choose: the wheels start on Beijing instead.
    if (!provinceRows.some((row) => matchesLabel(this.province, row.label))) this.province = fallbackProvince;
    this.resetCitys(true);
    this.notifyListeners();
  }

  resetCitys(isbool: boolean): void {
    const position = this.citys.findIndex((label) => matchesLabel(this.city, label));
    if (isbool) this.provinces.push(...provinceRows.map((row) => row.label));
    this.citys = citiesOf(this.province);
    if (this.citys.some((label) => matchesLabel(this.city, label))) return;
    const index = Math.min(Math.max(position, 0), this.citys.length - 1);
    this.city = this.citys[index] ?? "";
  }

  /** The wheels' starting rows: the first labels the texts match (0 when none). */
  get provinceIndex(): number {
    return Math.max(
      0,
      this.provinces.findIndex((label) => matchesLabel(this.province, label)),
    );
  }

  get cityIndex(): number {
    return Math.max(
      0,
      this.citys.findIndex((label) => matchesLabel(this.city, label)),
    );
  }

  /** Wheel 1 is the provinces, wheel 2 the cities. */
  onSelectedItemChanged(index: number, wheel: 1 | 2): void {
    if (wheel === 1) {
      this.province = this.provinces[index] ?? this.province;
      this.resetCitys(false);
    } else {
      this.city = this.citys[index] ?? this.city;
    }
    this.notifyListeners();
  }
}
