// One entry of the keyword list, and the downloads of the three word lists.

import { readText } from "../corlune/models/cl_map_reader.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { downloadWordList } from "./word_list.ts";

export class Keyword {
  readonly text: string;

  constructor(map: JsonMap) {
    this.text = readText(map, "text") ?? "";
  }

  static async queryKeywordList(): Promise<Keyword[]> {
    return (await downloadWordList("assets/keywords.txt")).map((text) => new Keyword({ text }));
  }

  static queryDisuList(): Promise<string[]> {
    return downloadWordList("assets/disu.txt");
  }

  static queryYinliuList(): Promise<string[]> {
    return downloadWordList("assets/yinliu.txt");
  }
}
