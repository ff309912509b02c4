/*
 * Runs VerificationVM against a test server and checks what the page would show: the hint, the
 * countdown label, the toasts and the router's moves. openPage does the usual opening and returns
 * once the first SMS request has settled, so a test can assert straight away. The wait after a
 * sent code outlives a single VerificationVM, so each test uses a phone number of its own and
 * cannot inherit another's countdown. Refusals are staged by making App.requestSmsCode reject
 * once; the calls after that reach the server again.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { findUserByPhone } from "../../../../server/src/users/user_store.ts";
import { App } from "../../models/app.ts";
import {
  type AccountTestServices,
  peekSmsCode,
  registerAccountServices,
  setUpAccountTestServer,
} from "../../testing/account_test_kit.ts";
import { VerificationVM } from "./verification_vm.ts";

const server = setUpAccountTestServer();
let services: AccountTestServices;

// Tests compare the whole toasts and moves lists, so they count on these starting empty each time.
beforeEach(async () => {
  services = await registerAccountServices(server(), null);
});

/** A page opened for the phone, once its first SMS request has been answered. */
async function openPage(phone: string): Promise<VerificationVM> {
  // A test may have placed its own spy with a queued rejection before opening the page, and that
  // one is kept. Otherwise a spy is added that only records and still calls the real method.
  const request = vi.isMockFunction(App.requestSmsCode)
    ? App.requestSmsCode
    : vi.spyOn(App, "requestSmsCode");
  // The call count before opening is also the index of the opening call's result: with 0 earlier
  // calls the wait is for a count of 1 and the reply is results[0].
  const before = vi.mocked(request).mock.calls.length;
  const vm = new VerificationVM(phone);
  await vm.initData();
  // initData starts the request without awaiting it, so its own promise says nothing about whether
  // the call was made.
  await vi.waitFor(() => expect(vi.mocked(request).mock.calls.length).toBe(before + 1));
  // A refused request is a valid way to open the page, so the rejection is swallowed here and the
  // test looks at the toast instead.
  await vi.mocked(request).mock.results[before]?.value.catch(() => undefined);
  // The toast and the countdown follow the reply on a later turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return vm;
}

describe("VerificationVM", () => {
  it("requests a sign-in code on opening and counts 60s down to 获取验证码, ignoring taps meanwhile", async () => {
    // setTimeout stays real, because openPage awaits one and would hang if it were faked.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const vm = await openPage("13900000801");
    expect(vm.countdown.label).toBe("60s");
    expect(await peekSmsCode(server(), "13900000801")).toMatch(/^\d{6}$/);

    // The countdown is running, so this returns before any call; the one call counted is the one
    // made on opening.
    await vm.requestSmsCode();
    expect(App.requestSmsCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59_000);
    expect(vm.countdown.label).toBe("1s");
    vi.advanceTimersByTime(1000);
    expect(vm.countdown.label).toBe("获取验证码");
  });

  it("says a code was sent only once one was", async () => {
    vi.spyOn(App, "requestSmsCode").mockRejectedValueOnce(new Error("网络异常"));
    const vm = await openPage("13900000805");
    expect([vm.hint, vm.countdown.label]).toEqual(["验证码将发送至 13900000805", "获取验证码"]);
    expect(services.toasts).toEqual(["网络异常"]);
    // The refusal started no countdown, so this tap is accepted at once, and the rejection being
    // used up, it reaches the server.
    await vm.requestSmsCode();
    expect([vm.hint, vm.countdown.label]).toEqual(["已发送验证码至 13900000805", "60s"]);
  });

  it("opened again within the minute, carries on with the code already sent and its wait", async () => {
    // Date is faked along with the intervals so that the clock moves with the advanced time: 60
    // seconds less the 20 that pass leaves the 40s expected below.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const first = await openPage("13900000802");
    expect(first.hint).toBe("已发送验证码至 13900000802");
    vi.advanceTimersByTime(20_000);
    // Built by hand, since openPage waits for a new request and none is made when the wait is
    // resumed.
    const again = new VerificationVM("13900000802");
    await again.initData();
    expect(App.requestSmsCode).toHaveBeenCalledTimes(1);
    expect([again.hint, again.countdown.label, services.toasts]).toEqual([
      "已发送验证码至 13900000802",
      "40s",
      [],
    ]);
    vi.advanceTimersByTime(40_000);
    expect(again.countdown.label).toBe("获取验证码");
    await again.requestSmsCode();
    expect(App.requestSmsCode).toHaveBeenCalledTimes(2);
  });

  it("after a refusal for a number with a wait this app does not know of, shows the server's text", async () => {
    vi.spyOn(App, "requestSmsCode").mockRejectedValueOnce(new Error("验证码发送过于频繁,请稍后再试"));
    const vm = await openPage("13900000806");
    expect(services.toasts).toEqual(["验证码发送过于频繁,请稍后再试"]);
    expect([vm.hint, vm.countdown.label]).toEqual(["验证码将发送至 13900000806", "获取验证码"]);
  });

  it("asks for no code for a number the server cannot take", async () => {
    const request = vi.spyOn(App, "requestSmsCode");
    const vm = new VerificationVM("5");
    await vm.initData();
    // The refusal is shown by a request that initData does not await, so the toast has to be
    // polled for.
    await vi.waitFor(() => expect(services.toasts).toEqual(["请输入正确的手机号"]));
    expect(request).not.toHaveBeenCalled();
    expect(vm.hint).toBe("验证码将发送至 5");
  });

  it("signs a new phone in with its code, registering it, and replaces the stack with the wizard", async () => {
    const vm = await openPage("13900000803");
    expect(vm.canSignin).toBe(false);
    vm.onChanged((await peekSmsCode(server(), "13900000803")) as string);
    expect(vm.canSignin).toBe(true);
    await vm.signin();
    expect(services.router.moves).toEqual(["replace dindingPhonePage"]);
    expect(services.userState.curUserId).toBe(findUserByPhone(server().db, "13900000803")?.id);
  });

  it("refuses an empty code under the field and shows the server's refusal of a wrong one", async () => {
    const vm = await openPage("13900000804");
    // An empty field stops at form validation, which sets the field's message and raises no toast;
    // the list checked at the end therefore holds only the server's refusal.
    await vm.signin();
    expect(vm.form.message("code")).toBe("验证码不能为空!");
    // A sent code is six digits, so text with a letter in it can never match by chance.
    vm.onChanged("000000x");
    await vm.signin();
    expect(services.toasts).toEqual(["验证码错误或已过期"]);
    expect(services.router.moves).toEqual([]);
  });
});
