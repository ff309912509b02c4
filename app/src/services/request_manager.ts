// The app's one road to its server: every call carries the caller's credentials in an "auth" entry of its own
// parameter map and is signed just before it is sent.
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRequestManager, type JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import type { HttpRequest } from "../corlune/services/request/http_client.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClAliyunFc } from "../corlune/utils/aliyun_helper/cl_aliyun_fc.ts";
import type { UserState } from "../states/user_state.ts";

/** The version of the "auth" entry the server reads. */
const authVersion = 2;

export class RequestManager extends ClRequestManager {
  /**
   * Sets "auth" in the caller's map itself, from the user state of this moment: a map without one gets it
   * last, a map that already has one (a reused map) keeps it in its place. Signed-out calls carry nulls.
   */
  override invokeFunction<T = JsonMap>(service: string, functionName: string, params: JsonMap): Promise<T> {
    const userState = locator.get(ClUserState) as UserState;
    params.auth = { userId: userState.curUserId, token: userState.token, version: authVersion };
    return super.invokeFunction<T>(service, functionName, params);
  }

  /**
   * Signs, then sends at once: the signature hashes the body's text and the client sends that same text, with
   * nothing in between that could change the parameter map. A signing failure sends nothing.
   */
  override async fetch(request: HttpRequest): Promise<unknown> {
    ClAliyunFc.getAuthorization(request);
    return super.fetch(request);
  }
}
