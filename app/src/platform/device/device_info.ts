// What the platform tells about the device: on the phone its maker and model, in a browser what the
// user agent reveals.
import { Device } from "@capacitor/device";

export interface DeviceInfo {
  manufacturer: string;
  model: string;
}

export async function readDeviceInfo(): Promise<DeviceInfo> {
  const { manufacturer, model } = await Device.getInfo();
  return { manufacturer, model };
}

/** The device's identifier: the Android id on the phone, a random id kept per installation on the web. */
export async function readDeviceIdentifier(): Promise<string> {
  const { identifier } = await Device.getId();
  return identifier;
}
