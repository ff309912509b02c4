/*
 * Checks `DeviceLocalNotifications` against a mocked plugin, which records the calls that would
 * reach the phone. The mock has to be in place before the module under test loads, hence the
 * hoisted object and the dynamic import.
 */
import { beforeEach, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(async () => undefined),
  schedule: vi.fn(async () => ({ notifications: [] })),
}));
vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: plugin }));

const { DeviceLocalNotifications } = await import("./local_notifications.ts");

const notification = {
  id: 0,
  title: "新消息",
  body: "你好",
  channelId: "chat_message",
  channelName: "新消息",
  payload: "peer1",
};

beforeEach(() => vi.clearAllMocks());

it("makes the channel once at the highest importance and shows each notification at once", async () => {
  const notifications = new DeviceLocalNotifications();
  await notifications.show(notification);
  await notifications.show({ ...notification, body: "再来一条" });
  // Compares the whole call list, so a second channel creation by the second `show` would fail
  // here.
  expect(plugin.createChannel.mock.calls).toEqual([[{ id: "chat_message", name: "新消息", importance: 5 }]]);
  expect(plugin.schedule).toHaveBeenLastCalledWith({
    notifications: [
      { id: 0, title: "新消息", body: "再来一条", channelId: "chat_message", extra: { payload: "peer1" } },
    ],
  });
});
