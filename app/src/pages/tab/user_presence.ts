// The two reports of the signed-in user's presence that the tab navigator makes: online now, and the
// location from the public address. The reply's user is the caller's refreshed own record.
import { ClLocatorManager } from "../../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClUtils } from "../../corlune/utils/cl_utils.ts";

async function invokeUser(functionName: string, params: JsonMap): Promise<void> {
  const reply = await ClLocatorManager.requestManager.invokeFunction("user", functionName, params);
  locator.get(ClUserState).updateStateUser(reply.user as JsonMap | null | undefined);
}

export function updateOnline(): Promise<void> {
  return invokeUser("updateOnline", {});
}

/** Only a user without a city is located; the server never overwrites one. */
export async function updateLocation(): Promise<void> {
  const user = locator.get(ClUserState).curUser as { city?: unknown } | null;
  if (user === null || (typeof user.city === "string" && user.city !== "")) return;
  await invokeUser("updateLocation", { ip: await ClUtils.getClientIpEnhanced() });
}
