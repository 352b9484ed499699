import { EMAIL_PATTERN } from '../complaintFields';

describe('e-mail pattern', () => {
  it.each([
    ['erika.mustermann@example.org', true],
    ['ERIKA@EXAMPLE.DE', true],
    ['max+laterne@sub.mail-host.info', true],
    // not anchored: words around one valid address do not matter
    ['Bitte an erika@example.org antworten', true],
    ['erika@example.org, danke', true],
    // a backslash directly before the at sign
    ['max\\@example.com', true],
    ['a_b@c_d.e_f', true],
    // the ending after the last dot: 2 to 4 letters, digits or underscores
    ['erika@example.abcde', false],
    ['erika@example.c', false],
    ['erika@example.co', true],
    ['erika@example.info', true],
    // a longer ending passes only where an inner dot gives a 2-4 stretch before a boundary
    ['erika@mail.co.abcdef', true],
    ['erika@example', false],
    ['@example.org', false],
    ['erika@.org', false],
    ['erika example.org', false],
    ['erika@exam ple.org', false],
    ['', false],
    // letters outside ASCII are not part of the stretch
    ['jürgen@müller.de', false],
    ['jürgen@example.de', true],
  ])('%p → %p', (text, passes) => {
    expect(EMAIL_PATTERN.test(text)).toBe(passes);
  });
});
