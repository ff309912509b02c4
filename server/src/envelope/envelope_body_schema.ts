// A function's body schema as the envelope checks it: a JSON object holding the function's own keys and
// the "auth" entry.
import { authEntrySchema } from "./auth_entry.ts";

export function envelopeBodySchema(functionSchema: object): object {
  return {
    allOf: [{ type: "object", required: ["auth"], properties: { auth: authEntrySchema } }, functionSchema],
  };
}
