// The gift panel of a chat: the gift item in a quantity of 1, 10 or 100, paid per piece, given through the
// server's item use, whose reply decides the chat message the receiver gets.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClSmartDialog } from "../../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { PackageDes } from "../../models/package_des.ts";
import { PackageDesStore } from "../../models/package_des_store.ts";
import { PackageItem } from "../../models/package_item.ts";
import type { AppState } from "../../states/app_state.ts";
import { EasyToast } from "../easy_toast.ts";
import { PackageItemImage } from "./package_item_image.tsx";

/**
 * Both the description lookup in `show` and the item use in `send` go by this id, so the gift
 * pictured is the gift given.
 */
export const giftItemId = 10001;
/**
 * `show` opens under this tag and `close` dismisses by it; the two must stay the same for a sent
 * gift to close its panel.
 */
const dialogTag = "SendGiftDialog";
const orange = "#ff7f03";
const lightOrange = "#ffe6cc";

/**
 * Holds one opening's choice: `select` changes the count, `total` prices it and `send` gives it.
 * The receiver and the gift's description stay fixed for the life of the model.
 */
export class SendGiftDialogVM extends ClViewState {
  /**
   * One button is drawn for each value, with the value as its React key, so the values must stay
   * distinct.
   */
  readonly counts = [1, 10, 100] as const;
  /**
   * Starts at a value found in `counts`, so one button is already pressed when the panel opens.
   */
  count = 1;

  constructor(
    readonly otherId: string,
    readonly des: PackageDes,
  ) {
    super();
  }

  /**
   * Takes the number unchecked; the panel passes only values from `counts`. The count is set
   * before the notification, so listeners read the new one.
   */
  select(count: number): void {
    this.count = count;
    this.notifyListeners();
  }

  /**
   * The fraction is cut after multiplying, not per piece: at a price of 2.5, a count of 1 shows 2,
   * while 10 shows 25 and not 20. The figure is for display; `send` passes the count and no
   * amount.
   */
  get total(): number {
    return Math.trunc(this.count * this.des.price);
  }

  /** Gives the chosen count; a refusal or failure keeps the dialog open with its choice. */
  async send(): Promise<void> {
    // The returned function takes the loading sign away again, and is kept for the `finally`
    // below.
    const closeLoading = EasyToast.showLoading();
    try {
      // biome-ignore lint/correctness/useHookAtTopLevel: the package model's item use, not a React hook
      await PackageItem.useItem(giftItemId, this.count, { otherId: this.otherId });
      // Reached only when the item use has resolved; a rejection jumps to the catch, which leaves
      // the panel and its count as they were for another try.
      SendGiftDialog.close();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      // Runs after success and failure alike, so the loading sign can't outlast the call. On
      // failure it waits for the awaited error toast call to settle.
      closeLoading();
    }
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class SendGiftDialog {
  /** Nothing happens while the gift's description is not loaded. */
  static show(otherId: string): void {
    // Read once per opening and handed down, so the name, the price and the picture on the panel
    // all come from the same description.
    const des = PackageDesStore.find(giftItemId);
    if (des === null) return;
    // The dialog's result isn't awaited: `show` returns at once, and the outcome of giving is
    // handled in the model's `send`.
    void ClSmartDialog.showDialog(() => <SendGiftPanel otherId={otherId} des={des} />, dialogTag, {
      alignment: ClAlignment.bottomCenter,
      label: "赠送礼物",
    });
  }

  static close(): void {
    ClSmartDialog.dismiss(dialogTag);
  }
}

/**
 * Ties a new model to each opening, so the count is back at 1 the next time; nothing of an earlier
 * choice is stored outside the model.
 */
function SendGiftPanel({ otherId, des }: { otherId: string; des: PackageDes }): ReactNode {
  return (
    <ClProvider
      model={new SendGiftDialogVM(otherId, des)}
      autoDispose
      builder={(model) => <SendGiftFace model={model} />}
    />
  );
}

/**
 * Draws the panel from the model alone and keeps no state of its own. The small picture on the pay
 * button is found by using the description's `priceType` as an item id; if no description is found
 * for it, an empty box stands there.
 */
function SendGiftFace({ model }: { model: SendGiftDialogVM }): ReactNode {
  const theme = (locator.get(ClAppState) as AppState).theme;
  // Only the top corners are rounded, as the panel sits on the bottom edge of the screen. The
  // empty flexible block between the counts and the pay button takes the spare height and pushes
  // the button down.
  return (
    <section
      aria-label="赠送礼物"
      style={{
        boxSizing: "border-box",
        width: "100vw",
        height: wh(520),
        padding: wh(30),
        display: "flex",
        flexDirection: "column",
        background: clColorToCss(theme.cardColor),
        borderRadius: `${wh(30)}px ${wh(30)}px 0 0`,
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        {model.counts.map((count) => {
          // Drives the pressed state, border and fills together. The selected button has fixed
          // light fills, so its text is a fixed dark colour too instead of the theme's.
          const selected = count === model.count;
          return (
            <button
              key={count}
              type="button"
              aria-pressed={selected}
              aria-label={`${model.des.name}x${count}`}
              onClick={() => model.select(count)}
              style={{
                all: "unset",
                width: wh(200),
                borderRadius: wh(16),
                overflow: "hidden",
                background: selected ? "#ffffff" : "transparent",
                border: `2px solid ${selected ? orange : clColorToCss(theme.separatorColor)}`,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                paddingTop: wh(16),
              }}
            >
              <PackageItemImage des={model.des} height={wh(120)} />
              <span
                style={{
                  alignSelf: "stretch",
                  marginTop: wh(12),
                  padding: `${wh(8)}px 0`,
                  textAlign: "center",
                  fontSize: wh(24),
                  color: selected ? "#333333" : clColorToCss(theme.textColor),
                  background: selected ? lightOrange : clColorToCss(theme.fillColor),
                }}
              >
                {`${model.des.name}x${count}`}
              </span>
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => void model.send()}
        style={{
          all: "unset",
          height: wh(88),
          borderRadius: wh(44),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: wh(8),
          background: clColorToCss(theme.primary500),
          color: "#000000",
          fontSize: wh(30),
        }}
      >
        赠送
        <PackageItemImage itemId={model.des.priceType} height={wh(36)} />
        {model.total}
      </button>
    </section>
  );
}
