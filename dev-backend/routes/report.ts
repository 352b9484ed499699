// The defect report: a multipart form of plain text parts, checked and kept.
import multipart, { type Multipart } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { BackendContext } from '../context';
import { HttpError } from '../envelope';
import { validateReportParts, type ReceivedPart } from '../reportForm';
import { profileOf } from '../sampleData';

export const THANK_YOU_MESSAGE =
  'Vielen Dank für Ihre Meldung! Wir kümmern uns so schnell wie möglich darum.';

const TOO_LARGE = 'Die Meldung ist zu groß.';

/** Printable ASCII, as the header's usual random ids are; longer ones are refused. */
const idempotencyKeySchema = z
  .string()
  .regex(/^[\x21-\x7e]{1,255}$/)
  .optional();

/** The "Idempotency-Key" header: absent, or a usable key, or refused. */
function idempotencyKeyOf(header: string | string[] | undefined): string | undefined {
  const key = idempotencyKeySchema.safeParse(header);
  if (!key.success) throw new HttpError(400, 'Der Idempotency-Key ist ungültig.');
  return key.data;
}

export const reportRoute = (ctx: BackendContext) => async (app: FastifyInstance) => {
  const limit = ctx.reportLimitBytes;
  await app.register(multipart, {
    limits: { fieldSize: limit, fileSize: limit, fields: 10, files: 5, parts: 10 },
  });

  async function readParts(
    parts: AsyncIterableIterator<Multipart>,
  ): Promise<{ received: ReceivedPart[]; refused: string[] }> {
    const received: ReceivedPart[] = [];
    const refused: string[] = [];
    for await (const part of parts) {
      if (part.type === 'file') {
        // A part with a file name is not a plain text part; read it off the wire all the same.
        await part.toBuffer();
        refused.push(part.fieldname);
        continue;
      }
      if (part.valueTruncated) throw new HttpError(413, TOO_LARGE);
      if (part.mimetype !== 'text/plain') refused.push(part.fieldname);
      received.push({ name: part.fieldname, value: String(part.value) });
    }
    return { received, refused };
  }

  app.post<{ Params: { clientId: string } }>(
    '/clients/:clientId/report',
    async (request, reply) => {
      if (!profileOf(ctx.data, request.params.clientId)) {
        throw new HttpError(404, 'Unbekannter Mandant.');
      }
      if (Number(request.headers['content-length'] ?? 0) > limit)
        throw new HttpError(413, TOO_LARGE);
      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      if (!request.isMultipart()) {
        throw new HttpError(400, 'Erwartet wird ein Formular vom Typ multipart/form-data.');
      }

      let parts: Awaited<ReturnType<typeof readParts>>;
      try {
        parts = await readParts(request.parts());
      } catch (error) {
        if (error instanceof HttpError || (error as { statusCode?: number }).statusCode === 413) {
          throw error;
        }
        throw new HttpError(400, `Das Formular ist fehlerhaft: ${(error as Error).message}`);
      }
      if (parts.refused.length > 0) {
        throw new HttpError(
          400,
          `Formularteile müssen reine Textteile ohne Dateinamen und eigenen Typ sein: ${parts.refused.join(', ')}`,
        );
      }

      const report = validateReportParts(parts.received);
      if (typeof report === 'string') throw new HttpError(400, report);
      // One report per key: a repeat (a retry after a lost answer) gets the first answer.
      const kept = key === undefined ? undefined : ctx.state.answerOfKey(key);
      if (kept) return reply.code(kept.status).send(kept.body);
      const stored = ctx.state.addReport(report.metaData, report.file, key);
      const body = {
        payload: { reportId: stored.reportId },
        success: true,
        message: THANK_YOU_MESSAGE,
      };
      if (key !== undefined) ctx.state.keepAnswer(key, { status: 200, body });
      return reply.send(body);
    },
  );
};
