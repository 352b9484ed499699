import type { KeyboardTypeOptions } from 'react-native';

/** The form's fields, in the order the form shows them and the report lists them. */
export const FIELD_ORDER = [
  'email',
  'phone',
  'name',
  'description',
  'street',
  'houseNo',
  'zip',
  'city',
] as const;

export type FieldName = (typeof FIELD_ORDER)[number];

export const ADDRESS_FIELDS = ['street', 'houseNo', 'zip', 'city'] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];

/**
 * A field that was never touched has no value (undefined); one typed in and
 * cleared holds ""; an address part the location lookup did not find is null.
 */
export type ComplaintValues = { [K in FieldName]?: string | null };

export const EXAMPLE_EMAIL = 'max.mustermann@mail.de';

/**
 * An e-mail address anywhere in the text: not anchored, so words before or
 * after it do not matter. No global flag: the pattern is reused across tests.
 */
export const EMAIL_PATTERN = /\b[\w\\.+-]+@[\w\\.-]+\.\w{2,4}\b/;

export const MESSAGES = {
  emailRequired: 'Die Email muss angegeben werden.',
  emailFormat: `Formatvorgabe: ${EXAMPLE_EMAIL}`,
  nameRequired: 'Der Name muss angegeben werden.',
  descriptionRequired: 'Die Beschreibung muss ausgefüllt sein.',
} as const;

export interface FieldRules {
  required?: string;
  pattern?: { value: RegExp; message: string };
}

export interface FieldSpec {
  label: string;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  multiLine?: boolean;
  rules: FieldRules;
}

export const FIELDS: Record<FieldName, FieldSpec> = {
  email: {
    label: 'Email',
    placeholder: EXAMPLE_EMAIL,
    keyboardType: 'email-address',
    rules: {
      required: MESSAGES.emailRequired,
      pattern: { value: EMAIL_PATTERN, message: MESSAGES.emailFormat },
    },
  },
  phone: {
    label: 'Telefonnummer',
    placeholder: 'Telefonnummer',
    keyboardType: 'default',
    rules: {},
  },
  name: {
    label: 'Vor- und Nachname',
    placeholder: 'Vor- und Nachname',
    keyboardType: 'default',
    rules: { required: MESSAGES.nameRequired },
  },
  description: {
    label: 'Beschreibung',
    placeholder: 'Beschreiben Sie das Problem',
    keyboardType: 'default',
    multiLine: true,
    rules: { required: MESSAGES.descriptionRequired },
  },
  street: { label: 'Straße', placeholder: 'Straße', keyboardType: 'default', rules: {} },
  houseNo: { label: 'Hausnummer', placeholder: 'Hausnummer', keyboardType: 'default', rules: {} },
  zip: { label: 'Postleitzahl', placeholder: 'Postleitzahl', keyboardType: 'default', rules: {} },
  city: { label: 'Ort', placeholder: 'Ort', keyboardType: 'default', rules: {} },
};

/** Whether any field holds text: an untouched form is not worth keeping. */
export function hasContent(values: ComplaintValues): boolean {
  return FIELD_ORDER.some((name) => {
    const value = values[name];
    return typeof value === 'string' && value !== '';
  });
}
