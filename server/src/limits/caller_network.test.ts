/*
 * Checks the name under which an address is counted: IPv4 stays whole, also when written
 * IPv4-mapped, and IPv6 is cut to its first four groups.
 */
import { expect, it } from "vitest";
import { callerNetwork } from "./caller_network.ts";

// In 2001:db8::1 three groups are written, so "::" stands for five zeros and the first four groups
// are 2001:db8:0:0.
it.each([
  ["an IPv4 address", "203.0.113.7", "203.0.113.7"],
  ["an IPv4-mapped address", "::ffff:203.0.113.7", "203.0.113.7"],
  ["an IPv6 address", "2001:db8:85a3:1:8a2e:370:7334:1", "2001:db8:85a3:1::/64"],
  ["another address of the same /64", "2001:0db8:85a3:0001::9", "2001:db8:85a3:1::/64"],
  ["a compressed address", "2001:db8::1", "2001:db8:0:0::/64"],
  ["the loopback", "::1", "0:0:0:0::/64"],
  ["an address with a zone", "fe80::1%eth0", "fe80:0:0:0::/64"],
])("counts %s as its network", (_case, address, network) => {
  expect(callerNetwork(address)).toBe(network);
});
