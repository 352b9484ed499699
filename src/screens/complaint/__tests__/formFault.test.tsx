/*
 * Renders the complaint screen with a form provider that hands no form to its children, and checks
 * that the fault text then takes the place of the fields. The send button must stay, and the
 * console warning must name the missing provider. Alerts are silenced.
 */
import { screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { FORM_FAULT_MESSAGE } from '../ComplaintScreen';
import { renderComplaint } from '../../../testing/renderComplaint';

// The fields lose their form: every one of them is wired wrongly.
jest.mock('react-hook-form', () => ({
  ...jest.requireActual('react-hook-form'),
  FormProvider: ({ children }: { children: React.ReactNode }) => children,
}));

it('a field wired outside the form replaces the form by the fault text', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await renderComplaint();
  expect(await screen.findByText(FORM_FAULT_MESSAGE)).toBeTruthy();
  expect(screen.queryByLabelText('Email')).toBeNull();
  expect(screen.getByRole('button', { name: 'Senden' })).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('TextInput must be wrapped by the FormProvider');
});
