// A membership plan or a coin pack. Product rows also carry "des", "originalPrice", "promotion", "diamond",
// "extra" and "onSale", which the app accepts and does not keep.
import { readInt, readMapList, readText, requireText } from "../corlune/models/cl_map_reader.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";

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
    const reply = await ClLocatorManager.requestManager.invokeFunction("pay", "queryVipList", { category });
    return (readMapList(reply, "rows") ?? []).map((row) => new PayProduct(row));
  }
}
