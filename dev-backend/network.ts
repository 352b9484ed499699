// The addresses under which a phone on the same network reaches this computer.
import os from 'node:os';

type Interfaces = ReturnType<typeof os.networkInterfaces>;

/** The computer's IPv4 addresses other than loopback, in the order the system lists them. */
export function lanAddresses(interfaces: Interfaces = os.networkInterfaces()): string[] {
  return Object.values(interfaces)
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry!.address);
}
