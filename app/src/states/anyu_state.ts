// The unread notes and matches of the Anyu feature, shown by the messages tab and the tab bar's badge. The
// notes and their operations are still to come.
import { ClViewState } from "../corlune/view_models/cl_view_state.ts";

export class AnyuState extends ClViewState {}
