// The route "userProfile" {"userId", "isPreview"}: another user's profile over the full-screen photos. It
// is built from the user as cached, then as the forced query returns it, and again on every change. In
// preview it shows one's own profile as others see it, beside the match card.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { usePopGuard } from "../../corlune/widgets/navigator/cl_pop_guard.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { User } from "../../models/user.ts";
import { AppState } from "../../states/app_state.ts";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { likeAnimationShowing, UserProfilePageVM } from "./user_profile_page_vm.ts";
import { UserProfileView } from "./user_profile_view.tsx";

function ProfileContent({
  vm,
  user,
  isPreview,
}: {
  vm: UserProfilePageVM;
  user: User | null;
  isPreview: boolean;
}): ReactNode {
  // The done heart is kept in the preferences; the like's end tells the app state.
  useClModel(AppState);
  const colors = useClThemeColors();
  return new UserProfileView(colors).buildPage(vm, user, { isPreview });
}

export interface UserProfilePageProps {
  userId: string;
  isPreview?: boolean;
}

export function UserProfilePage({ userId, isPreview = false }: UserProfilePageProps): ReactNode {
  // The back key waits while the heart bursts after a like.
  usePopGuard(() => !likeAnimationShowing());
  return (
    <ClProvider
      model={new UserProfilePageVM(userId, isPreview)}
      autoDispose
      builder={(vm) => (
        <UserConsumer
          userId={userId}
          force
          builder={(user) => <ProfileContent vm={vm} user={user} isPreview={isPreview} />}
        />
      )}
    />
  );
}

/** Opens the user's profile; completes when it closes (at once without a navigator). */
UserProfilePage.go = async (userId: string, { isPreview = false }: { isPreview?: boolean } = {}) => {
  const router = locator.get(ClRouterManager);
  if (!router.hasNavigator) return null;
  return router.pushNamed("userProfile", { userId, isPreview });
};
