/*
 * Checks the form text field in two situations. Without a surrounding form or without a name it
 * draws nothing, warns and raises the fault flag; set up properly, it links label, input and error
 * message by their ids and leaves the flag alone. The console.warn spy keeps the expected warnings
 * out of the output and lets the good case prove that there were none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { DEFAULT_COLORS } from '../../config/theme';
import TextInput, { NO_FORM_MESSAGE, NO_NAME_MESSAGE } from '../TextInput';

/**
 * Validation has to run on each change: react-hook-form's default waits for a submit, and nothing
 * is submitted here, so the required message would never appear.
 */
function InForm({ children }: { children: React.ReactNode }) {
  const form = useForm({ mode: 'onChange' });
  return <FormProvider {...form}>{children}</FormProvider>;
}

describe('TextInput', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['outside a form', false, 'email', NO_FORM_MESSAGE],
    ['without a name', true, undefined, NO_NAME_MESSAGE],
  ])(
    '%s: shows nothing, tells the developer log and raises the fault flag',
    async (_c, inForm, name, message) => {
      const setFormError = jest.fn();
      const field = <TextInput name={name} labelString="Email" setFormError={setFormError} />;
      // The same element is drawn with or without the provider, so the form context is the only
      // thing that differs.
      const { toJSON } = await render(inForm ? <InForm>{field}</InForm> : field);
      expect(toJSON()).toBeNull();
      expect(warn).toHaveBeenCalledWith(message);
      expect(setFormError).toHaveBeenCalledWith(true);
    },
  );

  it('binds its label, hands on the caller’s settings and shows its error in a live region', async () => {
    const setFormError = jest.fn();
    await render(
      <InForm>
        <TextInput
          name="name"
          labelString="Vor- und Nachname"
          rules={{ required: 'Der Name muss angegeben werden.' }}
          keyboardType="email-address"
          placeholder="Vorname"
          setFormError={setFormError}
        />
      </InForm>,
    );
    const field = screen.getByLabelText('Vor- und Nachname');
    // Picked one by one: a failing match on the whole props would print the element tree.
    const { keyboardType, placeholder, autoCapitalize } = field.props;
    expect({ keyboardType, placeholder, autoCapitalize }).toEqual({
      keyboardType: 'email-address',
      placeholder: 'Vorname',
      autoCapitalize: 'none',
    });
    // The id is built from the field's name, so two fields with the same name on one screen would
    // share a label id.
    expect(field.props['aria-labelledby']).toBe('field-name-label');
    expect(screen.getByText('Vor- und Nachname').props.nativeID).toBe('field-name-label');
    // Filling the field first makes the next change a real one, and emptying it breaks the
    // required rule. The async act waits for the validation, which finishes after the event.
    await act(async () => fireEvent.changeText(field, 'Erika'));
    await act(async () => fireEvent.changeText(field, ''));
    const error = await screen.findByText('Der Name muss angegeben werden.');
    expect(field.props['aria-invalid']).toBe(true);
    // Compared with the message's own id, not a literal, so the reference has to lead to the
    // element that is really shown.
    expect(field.props['aria-describedby']).toBe(error.props.nativeID);
    expect(error.parent?.props['aria-live']).toBe('polite');
    expect(error.parent?.props.accessibilityLiveRegion).toBe('polite');
    // The message and the field's outline turn the palette's error red.
    expect(StyleSheet.flatten(error.props.style).color).toBe(DEFAULT_COLORS.formError);
    expect(StyleSheet.flatten(field.props.style).borderColor).toBe(DEFAULT_COLORS.formError);
    // The flag reports a field that is set up wrongly; an invalid entry by the user must not raise
    // it.
    expect(setFormError).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
