// The view model shared by the two profile screens (the own page and another user's profile): the photo
// pager's state and the taps of the shared sections.
import { createElement } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { User } from "../../models/user.ts";
import { ProfilePhotoController } from "./profile_photo_controller.ts";
import { UserBoundariesPage } from "./user_boundaries_page.tsx";

/** The photos of a user: the avatar first when it is set, then the photo wall in order. */
export function profilePhotos(user: User | null): string[] {
  if (user === null) return [];
  const icon = user.icon;
  return [...(typeof icon === "string" && icon !== "" ? [icon] : []), ...user.photowall];
}

export class UserProfileBaseVM extends ClViewState {
  readonly photoController = new ProfilePhotoController();
  photoIndex = 0;
  /** The two preview tabs' controller; only the other user's page in preview sets it. */
  tabController: { index: number } | null = null;

  getPhotos(user: User | null): string[] {
    return profilePhotos(user);
  }

  getProfileBasicList(user: User | null, { always = false }: { always?: boolean } = {}) {
    return user === null ? [] : user.getBasicList(always);
  }

  /** The basic-data section's tap; nothing here (the own page opens the personal data page). */
  get onTapProfileBasic(): () => void {
    return () => {};
  }

  /** The pager settled on another photo. */
  onPhotoChanged(index: number): void {
    if (index === this.photoIndex) return;
    this.photoIndex = index;
    this.notifyListeners();
  }

  /** A tapped thumbnail: the pager moves there; the index follows through the page change. */
  onTapPhoto(index: number): void {
    this.photoController.animateToPage(index);
  }

  async onTapInterestTags(user: User): Promise<void> {
    await locator.get(ClRouterManager).pushNamed("myInterestTagsPage", { user });
    this.notifyListeners();
  }

  onTapProfileBoundaries(user: User): Promise<unknown> {
    return locator.get(ClRouterManager).go(createElement(UserBoundariesPage, { userId: user.userId }));
  }

  /** Opens the profile editing page, whose photo tiles add photos. */
  onTapAddPhotos(): void {
    void locator.get(ClRouterManager).pushNamed("editProfile");
  }

  /** The about-me section's tap; nothing here (the own page opens the answers page). */
  onTapAnswer(_user: User): void {}

  override dispose(): void {
    this.photoController.dispose();
    super.dispose();
  }
}
