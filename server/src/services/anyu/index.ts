// The functions of the service "anyu".
import type { ServerFunction } from "../../functions/server_function.ts";
import { addAnyu } from "./add_anyu.ts";
import { cancelMatch } from "./cancel_match.ts";
import { deleteAnyuIntro } from "./delete_anyu_intro.ts";
import { match } from "./match.ts";
import { matchChat } from "./match_chat.ts";
import { queryMatchCard } from "./query_match_card.ts";
import { queryUnreadMatchedList } from "./query_unread_matched_list.ts";
import { readAnyu } from "./read_anyu.ts";
import { replyAnyu } from "./reply_anyu.ts";
import { sendAnyu } from "./send_anyu.ts";
import { startMatch } from "./start_match.ts";

/**
 * Gathers the service's functions into the list that all_functions.ts spreads into the server's
 * full one. Importing a function here is not enough to have it answered: it must also stand in
 * this array, under the service and name it declares itself.
 */
export const anyuFunctions: readonly ServerFunction[] = [
  queryMatchCard,
  sendAnyu,
  readAnyu,
  replyAnyu,
  startMatch,
  match,
  cancelMatch,
  matchChat,
  addAnyu,
  deleteAnyuIntro,
  queryUnreadMatchedList,
];
