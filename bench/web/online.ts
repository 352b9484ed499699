// Chromium counts itself offline on a machine whose only network interface is
// loopback (`navigator.onLine` false, whatever the DevTools protocol's network
// emulation says), and the app then shows its offline message instead of the
// news. The benchmark then runs itself again in a network namespace of its own
// that holds, beside loopback, one virtual ethernet pair with a private
// address: a real second interface, so the browser's own view is honest.
// Nothing is routed through it; every request still goes to 127.0.0.1.
import { spawnSync } from 'node:child_process';

import type { Browser } from 'playwright-core';

const IN_NAMESPACE = 'BENCH_IN_NAMESPACE';

/** Whether a page of this browser believes it is online. */
export async function browserIsOnline(browser: Browser): Promise<boolean> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return (await page.evaluate('navigator.onLine')) as boolean;
  } finally {
    await context.close();
  }
}

const NAMESPACE_SETUP = [
  'ip link set lo up',
  'ip link add bench0 type veth peer name bench1',
  'ip addr add 192.0.2.1/24 dev bench0',
  'ip link set bench0 up',
  'ip link set bench1 up',
  'exec "$@"',
].join(' && ');

/**
 * Runs this benchmark again inside its own network namespace (needs root or
 * CAP_NET_ADMIN and `unshare`/`ip`); yields its exit status, or explains why
 * it cannot and yields 1. Never called from inside such a namespace.
 */
export function rerunWithSecondInterface(): number {
  if (process.env[IN_NAMESPACE]) {
    process.stderr.write('Chromium still reports itself offline inside the namespace.\n');
    return 1;
  }
  process.stdout.write(
    'Chromium reports itself offline (only loopback here): measuring in a network namespace with a second, virtual interface.\n',
  );
  const command = [process.execPath, ...process.execArgv, ...process.argv.slice(1)];
  const result = spawnSync('unshare', ['-n', 'sh', '-c', NAMESPACE_SETUP, 'bench', ...command], {
    stdio: 'inherit',
    env: { ...process.env, [IN_NAMESPACE]: '1', EXPO_OFFLINE: '1' },
  });
  if (result.error || result.status === null) {
    process.stderr.write(
      `Could not start the namespace (${result.error?.message ?? `signal ${result.signal}`}). ` +
        'Run the benchmark as root, or on a machine with a network interface besides loopback.\n',
    );
    return 1;
  }
  return result.status;
}
