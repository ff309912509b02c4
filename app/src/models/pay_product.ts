// A membership plan or a coin pack, and the purchase calls. Product rows also carry "des",
// "originalPrice", "promotion", "diamond", "extra" and "onSale", which the app accepts and does not keep.
import { readInt, readMap, readMapList, readText, requireText } from "../corlune/models/cl_map_reader.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { isPaymentMethod, SimulatedPaymentProvider } from "../platform/payment/simulated_payment_provider.ts";
import type { UserState } from "../states/user_state.ts";

/** Where the local server's simulated provider takes payments, beside the API. */
const payPath = "/dev/payment";

function invoke(name: string, params: JsonMap): Promise<JsonMap> {
  return ClLocatorManager.requestManager.invokeFunction("pay", name, params);
}

function paymentProvider(): SimulatedPaymentProvider {
  const base = ClLocatorManager.requestManager.client.baseUrl;
  return new SimulatedPaymentProvider(URL.canParse(base) ? new URL(payPath, base).href : payPath);
}

function products(reply: JsonMap): PayProduct[] {
  return (readMapList(reply, "rows") ?? []).map((row) => new PayProduct(row));
}

export class PayProduct {
  readonly productId: string;
  readonly name: string;
  readonly price: number;
  readonly gold: number;

  constructor(map: JsonMap) {
    this.productId = requireText(map, "productId");
    this.name = readText(map, "name") ?? "";
    this.price = readInt(map, "price") ?? 0;
    this.gold = readInt(map, "gold") ?? 0;
  }

  /** The plans of the category ("vip" or "svip"), 12 months first. */
  static async queryVipList(category: string): Promise<PayProduct[]> {
    return products(await invoke("queryVipList", { category }));
  }

  /** The coin packs, in display order. */
  static async queryPurchaseList(): Promise<PayProduct[]> {
    return products(await invoke("queryPurchaseList", {}));
  }

  /**
   * Orders the product and hands the server's order to the chosen method's wallet ("wechat" or "alipay"),
   * completing once the user has paid, cancelled or failed there (a cancellation or a failure is no error);
   * a method this app does not know completes once the order exists. Nothing is credited here: the
   * provider tells the server, and the app reads the user again.
   */
  static async createOrder(
    userId: string | null,
    productId: string,
    method: string,
    source: string | null,
  ): Promise<void> {
    const reply = await invoke("createOrder", { userId, productId, method, source });
    if (!isPaymentMethod(method)) return;
    const outcome = await paymentProvider().pay(method, readMap(reply, "data") ?? {});
    // WeChat's success (its error code 0) starts the refresh here; the purchase flow refreshes the user
    // after every completed Alipay order, whatever Alipay reported.
    if (method === "wechat" && outcome === "paid")
      void (locator.get(ClUserState) as UserState).delayQueryUser().catch(() => undefined);
  }

  /** Turns invisible visiting on or off (members of SVIP only). */
  static async switchInvisible(): Promise<void> {
    const reply = await invoke("switchInvisible", {});
    locator.get(ClUserState).updateStateUser(readMap(reply, "user"));
  }
}
