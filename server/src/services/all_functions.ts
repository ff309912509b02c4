// Every server function the server answers; each service module adds its list here.
import type { ServerFunction } from "../functions/server_function.ts";
import { appFunctions } from "./app/index.ts";

export const allFunctions: readonly ServerFunction[] = [...appFunctions];
