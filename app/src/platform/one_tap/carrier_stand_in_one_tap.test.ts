/*
 * Runs the one-tap layer end to end: a real test server assigns the number and issues tokens,
 * while a happy-dom document holds the authorization page it draws. The tests that need a page
 * start a login without awaiting it, wait for the dialog, click a control and then check the code
 * that the pending login answers. Server and document are shared by the tests, so each login has
 * to end with its page removed before the next one looks for a dialog.
 */
import { Window } from "happy-dom";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../../../server/src/testing/test_server.ts";
import { CarrierStandInOneTap, oneTapTexts } from "./carrier_stand_in_one_tap.ts";
import { authorizationTexts } from "./one_tap_authorization_page.ts";

let server: TestServer;

beforeAll(async () => {
  // The authorization page only needs a document; the server under test needs Node's own URLs and fetch.
  vi.stubGlobal("document", new Window().document);
  server = await startTestServer({ settings: { oneTapPhone: "13900000960" } });
});
afterAll(() => {
  vi.unstubAllGlobals();
  return server.close();
});

/**
 * Both the consent and a non-empty key are needed before a login gets past its first check. The
 * address ends in a slash because the class appends "number" and "token" to it directly.
 */
async function readyOneTap(): Promise<CarrierStandInOneTap> {
  const oneTap = new CarrierStandInOneTap(`${server.origin}/dev/one-tap/`);
  oneTap.setCollectionAuth(true);
  await oneTap.setup({ appKey: "key", channel: "devloper-default", timeout: 5000 });
  return oneTap;
}

/** The authorization page's controls, once it is up. */
async function authorizationPage() {
  // The login asks the server for the number before it draws anything, so the dialog appears some
  // time after the call and has to be polled for.
  await expect.poll(() => document.querySelector('[role="dialog"]')).not.toBeNull();
  const page = document.querySelector('[role="dialog"]') as HTMLElement;
  const buttons = [...page.querySelectorAll("button")];
  return {
    page,
    box: page.querySelector("input") as HTMLInputElement,
    close: buttons.find((b) => b.getAttribute("aria-label") === authorizationTexts.close) as HTMLElement,
    login: buttons.find((b) => b.textContent === authorizationTexts.login) as HTMLElement,
    otherNumber: buttons.find((b) => b.textContent === authorizationTexts.otherNumber) as HTMLElement,
  };
}

describe("the carrier stand-in's one-tap layer", () => {
  it("is not initialised before the collection consent and the set-up", async () => {
    const oneTap = new CarrierStandInOneTap(`${server.origin}/dev/one-tap/`);
    // The key is set here but the consent is not, which alone keeps the layer uninitialised.
    await oneTap.setup({ appKey: "key", channel: "devloper-default", timeout: 5000 });
    expect(await oneTap.isInitSuccess()).toEqual({ result: false });
    expect(await oneTap.loginAuth({ autoDismiss: true, timeout: 5000 })).toEqual({
      code: 6001,
      message: oneTapTexts.notSetUp,
    });
  });

  it("cannot verify where the carrier gives no number", async () => {
    // The number request fails at this address, so the login answers before any page is drawn and
    // nothing has to be clicked.
    const oneTap = new CarrierStandInOneTap("http://127.0.0.1:9/dev/one-tap/");
    oneTap.setCollectionAuth(true);
    await oneTap.setup({ appKey: "key", channel: "devloper-default", timeout: 5000 });
    expect(await oneTap.checkVerifyEnable()).toEqual({ result: false });
    expect((await oneTap.loginAuth({ autoDismiss: true, timeout: 5000 })).code).not.toBe(6000);
  });

  it("answers 6002 when the page is closed, and a token only with the privacy box ticked", async () => {
    const oneTap = await readyOneTap();
    expect(await oneTap.checkVerifyEnable()).toEqual({ result: true });
    const left = oneTap.loginAuth({ autoDismiss: true, timeout: 5000 });
    const first = await authorizationPage();
    // The configured 13900000960 is shown with its first three and last four digits only.
    expect(first.page.textContent).toContain("139****0960");
    first.close.click();
    expect((await left).code).toBe(6002);
    expect(document.querySelector('[role="dialog"]')).toBeNull();

    // Another number: a code other than 6000 and 6002, which the start page answers with the phone page.
    const switched = oneTap.loginAuth({ autoDismiss: true, timeout: 5000 });
    (await authorizationPage()).otherNumber.click();
    expect(await switched).toEqual({ code: 6004, message: oneTapTexts.otherNumber });

    const login = oneTap.loginAuth({ autoDismiss: true, timeout: 5000 });
    const second = await authorizationPage();
    // With the box unticked this click only writes the hint; the login stays pending, so the same
    // page can take the second click.
    second.login.click();
    expect(second.page.textContent).toContain(authorizationTexts.privacyNeeded);
    second.box.checked = true;
    second.login.click();
    const answer = await login;
    expect(answer.code).toBe(6000);
    expect(answer.message).toMatch(/^[0-9a-f]{64}$/);
  });
});
