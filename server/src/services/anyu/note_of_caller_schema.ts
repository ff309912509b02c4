// The body that names a note addressed to the caller: its type and its writer.
import { otherIdSchema } from "../app/relation_texts.ts";

export const noteOfCallerSchema = {
  type: "object",
  required: ["type", "userId"],
  properties: { type: { type: "integer" }, userId: otherIdSchema },
} as const;
