// The app's user views on its real services: the browser tests sign in with a token of the test's server
// through window.userViewsHarness, which loads the signed-in user and the dress-up descriptions and then
// shows one section per user id (avatar with frame, name, hearts, test score).
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { isJsonMap } from "../../app/src/corlune/models/cl_map_reader.ts";
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import { ClUserState } from "../../app/src/corlune/states/cl_user_state.ts";
import { App } from "../../app/src/models/app.ts";
import { DressUpDes } from "../../app/src/models/dress_up_des.ts";
import { DressUpDesStore } from "../../app/src/models/dress_up_des_store.ts";
import type { UserState } from "../../app/src/states/user_state.ts";
import { UserAvatar } from "../../app/src/widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../app/src/widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../app/src/widgets/user_views/user_nick_name.tsx";
import { UserTestScore } from "../../app/src/widgets/user_views/user_test_score.tsx";
import { UserXiYin } from "../../app/src/widgets/user_views/user_xi_yin.tsx";
import { configureHarnessServices } from "./harness_services.ts";

export interface UserViewsHarness {
  ready: Promise<void>;
  /** Signs in with a token of the test's server, loads the descriptions and shows the users' sections. */
  show(userId: string, token: string, userIds: string[]): Promise<void>;
}

declare global {
  interface Window {
    userViewsHarness: UserViewsHarness;
  }
}

configureHarnessServices();
App.initScreenUtil();

const root = document.getElementById("root");
if (root === null) throw new Error("the page has no #root element");
const reactRoot = createRoot(root);

function UserSection({ userId }: { userId: string }): ReactNode {
  return (
    <section data-user={userId} style={{ padding: 40 }}>
      <UserConsumer
        userId={userId}
        builder={(user) => (
          <>
            <UserAvatar user={user} height={97} width={97} />
            <UserNickName user={user} />
            <UserXiYin user={user} />
            <UserTestScore user={user} large={false} />
          </>
        )}
      />
    </section>
  );
}

window.userViewsHarness = {
  ready: locator.get(ClStorageManager).init(),

  async show(userId, token, userIds) {
    const userState = locator.get(ClUserState) as UserState;
    userState.curUserId = userId;
    userState.token = token;
    await userState.queryUser(userId, true);
    const reply = await App.queryDesList();
    for (const row of reply.dressUpRows as unknown[]) {
      if (row instanceof DressUpDes) DressUpDesStore.updateItem(row);
      else if (isJsonMap(row)) DressUpDesStore.updateItem(DressUpDes.factory(row));
    }
    reactRoot.render(userIds.map((id) => <UserSection key={id} userId={id} />));
  },
};
