// Checks the parts of a defect report form: "metaData" (the report as JSON
// text) first, then optionally "file" (the photo as Base64 text), nothing else.
import type { DefectReportMetaData } from '../src/api/types';
import { defectReportMetaDataShape } from './payloadShapes';
import { isRecord, shapeProblems } from './shape';

export interface ReceivedPart {
  name: string;
  value: string;
}

export interface ValidReport {
  metaData: DefectReportMetaData;
  file?: string;
}

const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function isBase64(text: string): boolean {
  return text.length > 0 && text.length % 4 === 0 && STANDARD_BASE64.test(text);
}

const REQUIRED_TEXTS = ['email', 'name', 'description'] as const;

/** Yields the report, or the reason it is malformed. */
export function validateReportParts(parts: ReceivedPart[]): ValidReport | string {
  const names = parts.map((part) => part.name);
  const unexpected = names.filter((name) => name !== 'metaData' && name !== 'file');
  if (unexpected.length > 0) return `Unerwartete Formularteile: ${unexpected.join(', ')}`;
  if (!names.includes('metaData')) return 'Der Formularteil "metaData" fehlt.';
  if (
    names.filter((name) => name === 'metaData').length > 1 ||
    names.filter((name) => name === 'file').length > 1
  ) {
    return 'Jeder Formularteil darf nur einmal vorkommen.';
  }
  if (names[0] !== 'metaData') return 'Der Formularteil "metaData" muss vor "file" stehen.';

  let metaData: unknown;
  try {
    metaData = JSON.parse(parts[0].value);
  } catch {
    return 'Der Formularteil "metaData" ist kein gültiges JSON.';
  }
  if (!isRecord(metaData)) return 'Der Formularteil "metaData" muss ein JSON-Objekt sein.';
  const problems = shapeProblems(metaData, defectReportMetaDataShape, 'metaData');
  if (problems.length > 0) return `Der Formularteil "metaData" passt nicht: ${problems.join('; ')}`;
  const blank = REQUIRED_TEXTS.filter((key) => metaData[key] === '');
  if (blank.length > 0) return `Pflichtangaben fehlen: ${blank.join(', ')}`;

  const file = parts[1]?.value;
  if (file !== undefined && !isBase64(file)) {
    return 'Der Formularteil "file" ist kein Base64-Text.';
  }
  return {
    metaData: metaData as unknown as DefectReportMetaData,
    ...(file === undefined ? {} : { file }),
  };
}
