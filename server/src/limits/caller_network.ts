// The network a caller's address stands for in the limits per address. An IPv6 subscriber usually holds a
// whole /64 and may pick any address in it, so IPv6 addresses count by their /64; IPv4 addresses (also when
// written IPv4-mapped) count one by one.
import { isIPv6 } from "node:net";

const ipv4Mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

/** The first four groups of an IPv6 address, "::" expanded and leading zeros dropped. */
function slash64(address: string): string {
  const [head, tail = ""] = address.split("%")[0].split("::");
  const headGroups = head === "" ? [] : head.split(":");
  const tailGroups = tail === "" ? [] : tail.split(":");
  const missing = 8 - headGroups.length - tailGroups.length;
  const groups = address.includes("::")
    ? [...headGroups, ...Array<string>(Math.max(0, missing)).fill("0"), ...tailGroups]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(":")}::/64`;
}

export function callerNetwork(address: string): string {
  if (!address.includes(":")) return address;
  const mapped = ipv4Mapped.exec(address);
  if (mapped !== null) return mapped[1];
  return isIPv6(address) ? slash64(address) : address;
}
