// The IP-echo services the app asks for its public address: the caller's address as plain text.
import type { FastifyInstance } from "fastify";

const ipEchoPaths = ["/ip", "/ip2"];
const ipv4MappedPrefix = "::ffff:";

function callerAddress(ip: string): string {
  // A dual-stack socket reports IPv4 callers as IPv4-mapped IPv6; answer the IPv4 address they know.
  return ip.startsWith(ipv4MappedPrefix) && ip.includes(".") ? ip.slice(ipv4MappedPrefix.length) : ip;
}

export function registerIpEcho(app: FastifyInstance): void {
  for (const path of ipEchoPaths) {
    app.get(path, (request, reply) => {
      reply.type("text/plain; charset=utf-8").send(callerAddress(request.ip));
    });
  }
}
