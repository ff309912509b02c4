/*
 * Exercises the phone sign-in model against a test server: when its button lights, which numbers
 * and passwords it refuses, and where it goes on success. Each test starts with nobody signed in;
 * the account-creation tests register the services again for a particular user. The tests type
 * through the model's change handlers, call its actions, and then read field messages, toasts,
 * router moves and the database.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import { findUserByPhone } from "../../../../server/src/users/user_store.ts";
import { User } from "../../models/user.ts";
import {
  type AccountTestServices,
  registerAccountServices,
  setUpAccountTestServer,
} from "../../testing/account_test_kit.ts";
import { passwordAccount } from "../../testing/password_account.ts";
import { MobileLoginNewVM } from "./mobile_login_new_vm.ts";

const server = setUpAccountTestServer();
let services: AccountTestServices;

beforeEach(async () => {
  services = await registerAccountServices(server(), null);
});

/**
 * The title is what switches the model to password mode; isRegister only chooses between signing
 * in and creating an account.
 */
const passwordPage = (isRegister = false) => new MobileLoginNewVM({ title: "账号登录", isRegister });

function fill(vm: MobileLoginNewVM, phone: string, password: string): void {
  vm.onChanged(phone);
  vm.onPasswordChanged(password);
}

describe("MobileLoginNewVM in SMS-code mode", () => {
  it.each([
    ["+86", "1390000090", false],
    ["+86", "13900000901", true],
    ["+86", "139000009012", false],
    ["+852", "9", true],
  ])("with %s lights 获取验证码 for %s: %s", (areaCode, phone, ready) => {
    const vm = new MobileLoginNewVM({ title: "手机号", isRegister: false });
    // Set before the number is typed, because onChanged works out readiness from the current code.
    // "+86" needs exactly eleven characters; "+852" needs any text.
    vm.areaCode = areaCode;
    vm.onChanged(phone);
    expect(vm.phoneReady).toBe(ready);
  });

  it.each([
    ["", "手机号不能为空!"],
    ["5", "请输入正确的手机号"],
    ["1390", "请输入正确的手机号"],
    ["139 0000 0901", "请输入正确的手机号"],
    ["1".repeat(21), "请输入正确的手机号"],
  ])("refuses %j under the field without opening the code page", (phone, message) => {
    const vm = new MobileLoginNewVM({ title: "手机号", isRegister: false });
    // Under this code a single character lights the button, so "5" shows that a lit button can
    // still be refused by the form check.
    vm.areaCode = "+852";
    vm.onChanged(phone);
    vm.onTapVerification();
    expect(vm.form.message("phone")).toBe(message);
    expect(services.router.moves).toEqual([]);
  });

  // With the refusals above this fixes the accepted lengths at both ends: 4 and 21 digits fail, 5
  // and 20 pass. The ten-digit number does not light the button under "+86", yet it opens the
  // page, since the tap handler goes by the form and not by phoneReady.
  it.each(["12345", "1390000090", "1".repeat(20)])(
    "opens the code page for %s, a number the server can send a code to",
    (phone) => {
      const vm = new MobileLoginNewVM({ title: "手机号", isRegister: false });
      vm.onChanged(phone);
      vm.onTapVerification();
      expect(services.router.moves).toEqual(["page"]);
    },
  );
});

describe("MobileLoginNewVM in password mode", () => {
  it("refuses passwords under 6 characters and signs in with the MD5 of a 6-character one", async () => {
    const signinCall = vi.spyOn(User, "signin");
    const phone = "13900000902";
    passwordAccount(server(), phone, "abc123");
    // "abcde" is one character short of the limit; both attempts must stop before any request.
    for (const short of ["a", "abcde"]) {
      const vm = passwordPage();
      fill(vm, phone, short);
      await vm.signin();
    }
    expect(services.toasts).toEqual(["密码长度必须大于6位!", "密码长度必须大于6位!"]);
    expect(signinCall).not.toHaveBeenCalled();

    const vm = passwordPage();
    fill(vm, phone, "abc123");
    await vm.signin();
    // The route comes from the user state's signin, and "replace" records that the earlier pages
    // were removed.
    expect(services.router.moves).toEqual(["replace dindingPhonePage"]);
  });

  it("lets an administrator create accounts one after another, each form starting empty", async () => {
    const admin = server().settings.adminIds[0] as string;
    services = await registerAccountServices(server(), admin);
    const vm = passwordPage(true);
    fill(vm, "13900000903", "secret1");
    // Read before signing in, because the reset raises the key by one and that is compared below.
    const key = vm.form.key;
    await vm.signin();
    expect(services.toasts).toEqual(["注册成功!"]);
    expect([vm.form.key, vm.form.text("phone"), vm.formResets]).toEqual([key + 1, "", 1]);
    // The administrator stays signed in as before.
    expect(services.userState.curUserId).toBe(admin);
    // The toast alone would not prove it: the new account must exist in the database.
    expect(findUserByPhone(server().db, "13900000903")).toBeDefined();
    expect(services.router.moves).toEqual([]);
  });

  it("is refused account creation for anyone else", async () => {
    services = await registerAccountServices(server(), demoUserIds.man);
    const vm = passwordPage(true);
    fill(vm, "13900000904", "secret1");
    // The model does not look at the user's role. The request is sent, and its refusal is shown by
    // the catch branch.
    await vm.signin();
    expect(services.toasts).toEqual(["无权创建账号"]);
    expect(findUserByPhone(server().db, "13900000904")).toBeUndefined();
  });
});
