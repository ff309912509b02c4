// The discovery search's choices: a gender, an age range and at most one tag; the search turns the ages
// into birth years of the current year at the moment of the tap.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import type { OnlineUserFilters } from "./recognize2_list_view_vm.ts";

export const searchAgeMin = 18;
export const searchAgeMax = 50;

export class Recognize2SearchPageVM extends ClViewState {
  gender: number | null = null;
  ageMin = searchAgeMin;
  ageMax = searchAgeMax;
  tags: string[] = [];

  get yearMin(): number {
    return new Date().getFullYear() - this.ageMax;
  }

  get yearMax(): number {
    return new Date().getFullYear() - this.ageMin;
  }

  changeGender(value: number | null): void {
    this.gender = value;
    this.notifyListeners();
  }

  changeAges([low, high]: readonly [number, number]): void {
    this.ageMin = Math.trunc(low);
    this.ageMax = Math.trunc(high);
    this.notifyListeners();
  }

  /** What the chosen tag replaces: the catalogue page hands the tapped tag here and is closed. */
  onSelectTag(tag: ForumArticle): void {
    locator.get(ClRouterManager).pop();
    this.tags = [tag.content];
    this.notifyListeners();
  }

  /** The filters of the result page. */
  get filters(): OnlineUserFilters {
    return {
      gender: this.gender,
      yearMin: this.yearMin,
      yearMax: this.yearMax,
      isTags: false,
      tags: this.tags,
    };
  }
}
