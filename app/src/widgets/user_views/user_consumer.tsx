// The user views' binding to the app-wide user state: resolves a user id to the cached `User` and rebuilds
// when the state changes.
import type { ReactNode } from "react";
import {
  ClUserConsumer,
  type ClUserConsumerProps,
} from "../../corlune/widgets/user_consumer/cl_user_consumer.tsx";
import type { User } from "../../models/user.ts";

export function UserConsumer(props: ClUserConsumerProps<User>): ReactNode {
  return <ClUserConsumer<User> {...props} />;
}
