// app/deleteLog2: the caller deletes the newest record of that type that the writer addressed to them.
import { anyuTexts } from "../../anyu/anyu_texts.ts";
import { deleteLog2Row, latestLog2 } from "../../anyu/log2_store.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { otherIdSchema } from "./relation_texts.ts";

export const deleteLog2: ServerFunction = {
  service: "app",
  name: "deleteLog2",
  auth: true,
  schema: {
    type: "object",
    required: ["type", "userId"],
    properties: { type: { type: "integer" }, userId: otherIdSchema },
  },
  handler: (ctx) => {
    // The caller is fixed as the addressee, so a record they wrote themselves to someone else
    // cannot be matched. Read records count too, since unreadOnly is not set.
    const row = latestLog2(ctx.db, {
      type: ctx.body.type as number,
      userId: ctx.body.userId as string,
      otherId: ctx.callerId as string,
    });
    // Unlike readAnyu, a missing record is an error here. One call handles one record, so older
    // ones of the same type need further calls.
    if (row === undefined) throw new ApiError(404, anyuTexts.noRecord);
    deleteLog2Row(ctx.db, row);
  },
};
