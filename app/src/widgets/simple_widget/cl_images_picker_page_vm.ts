// The picker's model: the picture on show and the ticked indexes, in the order they were ticked.
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { ClImageSource } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClPageController } from "../../corlune/widgets/photo_viewer/cl_photo_gallery.tsx";

export interface ClImagesPickerPageProps {
  images: readonly ClImageSource[];
  initialIndex: number;
  /** The indexes ticked at the start; never changed by the picker. */
  selected?: readonly number[];
}

export class ClImagesPickerPageVM extends ClViewState {
  index: number;
  /** The picker's own copy, in ticking order. */
  readonly selected: number[];
  readonly controller: ClPageController;

  constructor(readonly page: ClImagesPickerPageProps) {
    super();
    this.index = page.initialIndex;
    this.selected = [...(page.selected ?? [])];
    this.controller = new ClPageController(page.initialIndex);
  }

  get isSelected(): boolean {
    return this.selected.includes(this.index);
  }

  /** "完成" is enabled once anything is ticked. */
  get enable(): boolean {
    return this.selected.length > 0;
  }

  onPageChanged(index: number): void {
    this.index = index;
    this.notifyListeners();
  }

  /** Unticks the picture on show when ticked, else ticks it last. */
  toggle(): void {
    const at = this.selected.indexOf(this.index);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(this.index);
    this.notifyListeners();
  }
}
