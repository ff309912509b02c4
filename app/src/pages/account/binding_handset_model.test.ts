/*
 * Runs BindingHandsetModel against the test server and its database, with no page drawn. Each test
 * registers services for one account, feeds the model through onChanged, then reads the recorded
 * toasts and router moves, and in places the database. The account chosen decides the branch: one
 * with a gender is popped back, one without goes on to the wizard or is signed out. SMS codes are
 * read back with peekSmsCode after the request has been awaited.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import { createUser, findUser } from "../../../../server/src/users/user_store.ts";
import {
  type AccountTestServices,
  peekSmsCode,
  registerAccountServices,
  setUpAccountTestServer,
} from "../../testing/account_test_kit.ts";
import { BindingHandsetModel } from "./binding_handset_model.ts";

const server = setUpAccountTestServer();
let services: AccountTestServices;

// A code sent less than a minute ago makes the server refuse another to the same number, so no
// test may inherit codes. Only this table is emptied here.
beforeEach(() => {
  server().db.exec("DELETE FROM smsCodes");
});

/** A new account as a sign-in would leave it: no gender, and here no phone either. */
function newAccount(): string {
  // The user is created with a phone and loses it in the next statement; the null phone is what
  // makes hasPhone start out false.
  const userId = createUser(server().db, "13900000999", null, Date.now());
  server().db.prepare("UPDATE users SET phone = NULL WHERE id = ?").run(userId);
  return userId;
}

/**
 * Typing the phone notifies listeners once, which the countdown test counts. The cast checks
 * nothing: after a refused request the null from peekSmsCode would be passed on as the code.
 */
async function requestedCode(vm: BindingHandsetModel, phone: string): Promise<string> {
  vm.onChanged("phone", phone);
  await vm.requestSmsCode();
  return (await peekSmsCode(server(), phone)) as string;
}

describe("BindingHandsetModel", () => {
  it.each([
    ["", "123456", "手机号不能为空"],
    ["13900000910", "", "验证码不能为空"],
  ])("refuses phone %j with code %j before any request", async (phone, code, toast) => {
    services = await registerAccountServices(server(), demoUserIds.withoutPhone);
    const vm = new BindingHandsetModel();
    vm.onChanged("phone", phone);
    vm.onChanged("code", code);
    await vm.binding();
    expect(services.toasts).toEqual([toast]);
  });

  it("asks for a binding code and first redraws at 59s", async () => {
    services = await registerAccountServices(server(), demoUserIds.withoutPhone);
    // Only the interval functions are faked, so the awaited request still runs on real timeouts
    // and the real clock.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const vm = new BindingHandsetModel();
    const labels: string[] = [];
    vm.addListener(() => labels.push(vm.countdown.label));
    const code = await requestedCode(vm, "13900000911");
    expect(code).toMatch(/^\d{6}$/);
    vi.advanceTimersByTime(1000);
    // One for the phone's keystroke, then the first tick.
    expect(labels).toEqual(["获取验证码", "59s"]);
  });

  it("sends a new account on to the wizard with the stack cleared", async () => {
    const userId = newAccount();
    services = await registerAccountServices(server(), userId);
    const vm = new BindingHandsetModel();
    expect(vm.hasPhone).toBe(false);
    vm.onChanged("code", await requestedCode(vm, "13900000912"));
    await vm.binding();
    expect(services.toasts).toEqual(["绑定成功"]);
    expect(services.router.moves).toEqual(["replace dindingPhonePage"]);
    expect(findUser(server().db, userId)?.phone).toBe("13900000912");
    // hasPhone reads the signed-in user, not the database, so this shows that the local user was
    // updated along with the row.
    expect(vm.hasPhone).toBe(true);
  });

  it("closes for an account with a gender, and refuses a phone bound to another account", async () => {
    services = await registerAccountServices(server(), demoUserIds.withoutPhone);
    const vm = new BindingHandsetModel();
    // This number belongs to another account. Asking for the code brings no toast; the refusal
    // comes only from binding().
    vm.onChanged("code", await requestedCode(vm, "13800000002"));
    await vm.binding();
    expect(services.toasts).toEqual(["一个手机号码只能绑定一个账号"]);
    // A new page: this one waits out its countdown.
    const next = new BindingHandsetModel();
    next.onChanged("code", await requestedCode(next, "13900000913"));
    await next.binding();
    // One pop for two attempts: the refused binding left its page open.
    expect(services.router.moves).toEqual(["pop"]);
  });

  it("signs a new account out on the back arrow, and only closes for others", async () => {
    services = await registerAccountServices(server(), demoUserIds.withoutPhone);
    new BindingHandsetModel().onTapReturn();
    expect(services.router.moves).toEqual(["pop"]);

    services = await registerAccountServices(server(), demoUserIds.withoutGender);
    new BindingHandsetModel().onTapReturn();
    // onTapReturn does not hand back the sign-out's promise, so the move has to be polled for.
    await vi.waitFor(() => expect(services.router.moves).toEqual(["replace signin"]));
    expect(services.userState.curUserId).toBeNull();
  });

  it("after a refusal within a minute of a code to the same number, waits out that code's minute", async () => {
    services = await registerAccountServices(server(), demoUserIds.withoutPhone);
    await requestedCode(new BindingHandsetModel(), "13900000914");
    // A second model is needed: the first one's running countdown would return before asking the
    // server.
    const vm = new BindingHandsetModel();
    vm.onChanged("phone", "13900000914");
    await vm.requestSmsCode();
    expect(services.toasts).toEqual(["验证码发送过于频繁,请稍后再试"]);
    // Either label may show, as a second can pass between the first code and the refusal.
    expect(vm.countdown.label).toMatch(/^(60|59)s$/);
  });

  it("asks for no code for a number the server cannot take", async () => {
    services = await registerAccountServices(server(), demoUserIds.withoutPhone);
    const vm = new BindingHandsetModel();
    vm.onChanged("phone", "5");
    await vm.requestSmsCode();
    expect(services.toasts).toEqual(["请输入正确的手机号"]);
    expect(await peekSmsCode(server(), "5")).toBeNull();
  });
});
