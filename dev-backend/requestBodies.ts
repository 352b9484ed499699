// The bodies the app sends, as the stand-in takes them: exactly the fields of
// the app's types, no other, each of its type. The app has no schemas of its
// own for what it sends, so these are the stand-in's.
import { z } from 'zod';

import type { DefectReportMetaData, DeviceState, LogEvent } from '../src/api/types';

type KeysMatch<T, S extends z.ZodType> = [Exclude<keyof T, keyof z.output<S>>] extends [never]
  ? [Exclude<keyof z.output<S>, keyof T>] extends [never]
    ? unknown
    : never
  : never;

/**
 * A schema for the body type T. It compiles only when the schema names every
 * field of T and no other, so a field added to a type needs a rule here.
 */
const bodyOf =
  <T>() =>
  <S extends z.ZodType<T>>(schema: S & KeysMatch<T, S>): S =>
    schema;

const finiteNumber = z.number().finite();

export const logEventSchema = bodyOf<LogEvent>()(
  z.strictObject({
    message: z.string(),
    logLevel: z.number().int(),
    sendMail: z.boolean(),
  }),
);

const DEVICE_SYSTEMS = ['android', 'ios'] as const;

export const deviceStateSchema = bodyOf<DeviceState>()(
  z.strictObject({
    clientId: z.union([finiteNumber, z.string()]),
    expoPushToken: z.string().min(1, 'ist leer'),
    isEnabled: z.boolean(),
    expoGo: z.boolean(),
    OS: z.enum(DEVICE_SYSTEMS, 'muss "android" oder "ios" sein'),
  }),
);

const requiredText = z.string().min(1, 'Pflichtangabe fehlt');
// An address field the location lookup found nothing for is null.
const addressText = z.string().nullish();

/** The "metaData" part of a defect report; members never touched are left out. */
export const defectReportMetaDataSchema = bodyOf<DefectReportMetaData>()(
  z.strictObject({
    email: requiredText,
    phone: z.string().optional(),
    name: requiredText,
    description: requiredText,
    street: addressText,
    houseNo: addressText,
    zip: addressText,
    city: addressText,
  }),
);
