// Endpoints for tests and developers: what the app sent, a reset, and faults.
// No key is needed, so they answer only to callers on this machine.
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { failure } from '../envelope';
import { MAX_FAULT_BYTES, parseFault } from '../faults';
import { isLoopback } from '../loopback';

export const DEV_ENDPOINTS = {
  'GET /__dev/reports': 'defect reports received, oldest first',
  'GET /__dev/devices': 'device registrations, one per push token, latest last',
  'GET /__dev/log-events': 'log events received, in order',
  'GET /__dev/requests': 'requests answered since the last reset (method, url as sent, status)',
  'GET /__dev/faults': 'faults in force',
  'POST /__dev/faults':
    'inject a fault: { method?, path, status?, body?, delayMs?, drop?, hang?, handled? }',
  'DELETE /__dev/faults': 'remove every fault',
  'POST /__dev/reset': 'forget everything received and remove every fault',
};

export const devRoutes = (ctx: BackendContext) => async (app: FastifyInstance) => {
  const { state, faults } = ctx;

  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.ip)) {
      return reply.code(404).send(failure('Nicht gefunden.'));
    }
  });

  app.get('/', async () => DEV_ENDPOINTS);
  app.get('/reports', async () => state.reports);
  app.get('/devices', async () => state.devices);
  app.get('/log-events', async () => state.logEvents);
  app.get('/requests', async () => state.requests);
  app.get('/faults', async () => faults.list());

  // A fault may carry a whole answer body, such as a news item with megabytes of text.
  app.post<{ Body: unknown }>('/faults', { bodyLimit: MAX_FAULT_BYTES }, async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send(failure(fault));
    faults.add(fault);
    return reply.code(201).send(fault);
  });

  app.delete('/faults', async () => {
    faults.clear();
    return { success: true, message: 'Alle Fehler entfernt.' };
  });

  app.post('/reset', async () => {
    state.reset();
    faults.clear();
    return { success: true, message: 'Zurückgesetzt.' };
  });
};
