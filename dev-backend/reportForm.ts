// Checks the parts of a defect report form: "metaData" (the report as JSON
// text) first, then optionally "file" (the photo as Base64 text), nothing else.
import { z } from 'zod';

import type { DefectReportMetaData } from '../src/api/types';
import { defectReportMetaDataSchema } from './requestBodies';
import { schemaProblems } from './schemaFit';

export interface ReceivedPart {
  name: string;
  value: string;
}

export interface ValidReport {
  metaData: DefectReportMetaData;
  file?: string;
}

/** The photo: standard Base64 with padding, not empty. */
const photoSchema = z.base64().min(1);

/** Text that holds JSON; the value is the parsed JSON. */
const jsonText = z.string().transform((text, ctx): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    ctx.addIssue({ code: 'custom', message: 'kein gültiges JSON' });
    return z.NEVER;
  }
});

/** Yields the report, or the reason it is malformed. */
export function validateReportParts(parts: ReceivedPart[]): ValidReport | string {
  const names = parts.map((part) => part.name);
  const unexpected = names.filter((name) => name !== 'metaData' && name !== 'file');
  if (unexpected.length > 0) return `Unerwartete Formularteile: ${unexpected.join(', ')}`;
  if (!names.includes('metaData')) return 'Der Formularteil "metaData" fehlt.';
  if (new Set(names).size !== names.length) return 'Jeder Formularteil darf nur einmal vorkommen.';
  if (names[0] !== 'metaData') return 'Der Formularteil "metaData" muss vor "file" stehen.';

  const json = jsonText.safeParse(parts[0].value);
  if (!json.success) return 'Der Formularteil "metaData" ist kein gültiges JSON.';
  const problems = schemaProblems(defectReportMetaDataSchema, json.data, 'metaData');
  if (problems.length > 0) return `Der Formularteil "metaData" passt nicht: ${problems.join('; ')}`;

  const file = parts[1]?.value;
  if (file !== undefined && !photoSchema.safeParse(file).success) {
    return 'Der Formularteil "file" ist kein Base64-Text.';
  }
  return {
    metaData: json.data as DefectReportMetaData,
    ...(file === undefined ? {} : { file }),
  };
}
