/*
 * Renders the shared header and the floating submit button and finds each icon-only button by its
 * role and its spoken name. The whole block runs once per language: the stored choice is set, the
 * language is started from it, and then the buttons are looked up by that language's labels and
 * pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLanguage } from '../i18n';
import FloatingSubmitButton from './FloatingSubmitButton';
import Header from './Header';
import type { IconRole } from './icons/roles';

// The device language and the stored choice are device services; the choice decides here.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
/**
 * Jest lifts the mock factories above the imports and accepts this outer variable in one because
 * its name begins with `mock`. It is read when `readLanguage` is called, so a later assignment
 * still counts.
 */
let mockStoredLanguage: string | null = null;
jest.mock('../storage', () => ({ readLanguage: async () => mockStoredLanguage }));

// The icon components load their font after mounting; settle that before looking.
const settle = () => act(async () => {});

describe.each<{
  language: string;
  stored: string | null;
  labels: Record<IconRole, string>;
  submit: string;
}>([
  {
    language: 'English',
    stored: null,
    labels: {
      back: 'Back',
      add: 'Add',
      save: 'Save',
      send: 'Send',
      edit: 'Edit',
      delete: 'Delete',
    },
    submit: 'Submit',
  },
  {
    language: 'Spanish',
    stored: 'es',
    labels: {
      back: 'Volver',
      add: 'Añadir',
      save: 'Guardar',
      send: 'Enviar',
      edit: 'Editar',
      delete: 'Eliminar',
    },
    submit: 'Confirmar',
  },
])('icon-only buttons in $language', ({ stored, labels, submit }) => {
  // The assignment has to come first, since `initLanguage` reads the stored choice through the
  // mock. With null stored, the device's `en-US` gives English.
  beforeAll(async () => {
    mockStoredLanguage = stored;
    await initLanguage();
  });

  test.each(Object.keys(labels) as IconRole[])('a header %s button', async (role) => {
    const onPressLeft = jest.fn();
    render(<Header left={role} onPressLeft={onPressLeft} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: labels[role] }));
    expect(onPressLeft).toHaveBeenCalledTimes(1);
  });

  test('the details header: back, the second set pencil and the trash can', async () => {
    render(<Header left="back" right="edit" twoRight="delete" />);
    await settle();
    // Comparing the whole list fixes the reading order as well as the names, and fails if a
    // further button appears.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      labels.back,
      labels.edit,
      labels.delete,
    ]);
  });

  test('the floating submit button', async () => {
    const onPress = jest.fn();
    render(<FloatingSubmitButton onPress={onPress} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: submit }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
