/*
 * Drives MobileLoginVM without its page, through the calls the fields and buttons would make:
 * onPhoneChanged and onSecretChanged first, then requestSmsCode or signin. The test server and the
 * review account are set up once for the file, while the services that record toasts and route
 * moves are registered anew before each test. Results are read from those records and from the
 * model's passwordMode.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config.ts";
import { App } from "../../models/app.ts";
import {
  type AccountTestServices,
  peekSmsCode,
  registerAccountServices,
  setUpAccountTestServer,
} from "../../testing/account_test_kit.ts";
import { passwordAccount } from "../../testing/password_account.ts";
import { MobileLoginVM } from "./mobile_login_vm.ts";

const reviewPhone = "13000000077";
const server = setUpAccountTestServer();
let services: AccountTestServices;

beforeAll(() => {
  settings.reviewPhone = reviewPhone;
  passwordAccount(server(), reviewPhone, "review1");
});
beforeEach(async () => {
  services = await registerAccountServices(server(), null);
});

describe("MobileLoginVM", () => {
  // Ten digits and twelve digits both stay in code mode: the comparison is with the whole number,
  // not a prefix.
  it.each([
    [reviewPhone, true],
    [reviewPhone.slice(0, -1), false],
    [`${reviewPhone}1`, false],
  ])("turns %s into password mode: %s", (phone, passwordMode) => {
    const vm = new MobileLoginVM();
    vm.onPhoneChanged(phone);
    expect(vm.passwordMode).toBe(passwordMode);
  });

  it("asks no code by itself and signs in by a requested code", async () => {
    // The spy has no mock implementation, so the request still goes through and leaves a code for
    // peekSmsCode to read.
    const request = vi.spyOn(App, "requestSmsCode");
    const vm = new MobileLoginVM();
    await vm.initData();
    expect(request).not.toHaveBeenCalled();
    vm.onPhoneChanged("13900000960");
    await vm.requestSmsCode();
    expect(request).toHaveBeenCalledWith("13900000960", "登录");
    vm.onSecretChanged((await peekSmsCode(server(), "13900000960")) as string);
    await vm.signin();
    expect(services.router.moves).toEqual(["replace dindingPhonePage"]);
  });

  it("signs the review number in by password, refusing one under six characters", async () => {
    const vm = new MobileLoginVM();
    vm.onPhoneChanged(reviewPhone);
    // Five characters pass the form's required check and are stopped by the length check, before
    // any sign-in.
    vm.onSecretChanged("revie");
    await vm.signin();
    expect(services.toasts).toEqual(["密码长度必须大于6位!"]);
    vm.onSecretChanged("review1");
    await vm.signin();
    expect(services.router.moves).toEqual(["replace dindingPhonePage"]);
  });
});
