// An account with a phone and a password, as the server keeps it: the salted hash of the password's MD5.
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { hashPassword } from "../../../server/src/users/password_hash.ts";
import { createUser } from "../../../server/src/users/user_store.ts";
import { ClHashUtils } from "../corlune/utils/cl_hash_utils.ts";

/** The new account's id. */
export function passwordAccount(server: TestServer, phone: string, password: string): string {
  return createUser(server.db, phone, hashPassword(ClHashUtils.md5(password)), Date.now());
}
