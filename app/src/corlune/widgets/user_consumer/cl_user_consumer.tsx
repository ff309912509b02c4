// Builds a view from one user of the app-wide user state, asking the state for the user once per mount and
// rebuilding whenever the state changes. Keyed by the user id, so another id makes a new view.
import type { ReactNode } from "react";
import { locator } from "../../services/locator/locator.ts";
import { type ClIdentifiedUser, ClUserState } from "../../states/cl_user_state.ts";
import { ClProviderEnhanced } from "../provider/cl_provider_enhanced.tsx";

export interface ClUserConsumerProps<T extends ClIdentifiedUser> {
  userId: string | null;
  builder: (user: T | null, child: ReactNode) => ReactNode;
  /** Handed to the user query: skip the cached copy. */
  force?: boolean;
  child?: ReactNode;
}

export function ClUserConsumer<T extends ClIdentifiedUser>(props: ClUserConsumerProps<T>): ReactNode {
  return <ClUserConsumerView<T> key={props.userId ?? ""} {...props} />;
}

function ClUserConsumerView<T extends ClIdentifiedUser>({
  userId,
  builder,
  force = false,
  child,
}: ClUserConsumerProps<T>): ReactNode {
  const userState = locator.get(ClUserState) as ClUserState<T>;
  return (
    <ClProviderEnhanced
      model={userState}
      autoDispose={false}
      child={child}
      onModelReady={(_, state) => {
        // A user that cannot be loaded leaves the view built with null; the state reports its own failures.
        if (userId !== null) state.queryUser(userId, force).catch(() => undefined);
      }}
      builder={(state, kept) => builder(userId === null ? null : state.getUser(userId), kept)}
    />
  );
}
