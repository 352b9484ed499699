// Fixed loopback addresses of the browser-test stack. The web build bakes the
// backend address in, so the stand-in must listen where the build expects it.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18085);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const E2E_API_KEY = 'e2e-test-key';
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_DIST = 'dist-e2e';
