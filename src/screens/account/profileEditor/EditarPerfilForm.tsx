/*
 * Draws the editable profile from a single table of rows and passes the submitted values to the
 * callback given by its parent. The same row name picks the value out of the stored profile,
 * registers the form field and keys the list, so the table decides both what is shown and what is
 * copied in. Saving, and the error and success flags shown below the fields, belong to the parent.
 */
import { StyleSheet, Text } from 'react-native';

import LabelledField from '../../../components/fields/LabelledField';
import { FormProvider, useForm } from '../../../components/form';
import { strings, type MessageKey } from '../../../i18n';
import { useAppSelector } from '../../../store/hooks';
import type { ProfileValues, Profile } from '../../../shared/types';
import PillButton from '../PillButton';
import { validateProfile } from '../validation';
import { colours, spacing } from '../../../shared/theme';

type FieldName = keyof ProfileValues;

/**
 * The name must be a key of the form values, because it is used to read the starting value as well
 * as to bind the input.
 */
type Row = {
  name: FieldName;
  /** A message key, or a fixed caption that reads the same in both languages. */
  caption: { key: MessageKey } | { text: string };
  ph?: string;
  /**
   * Left undefined for ordinary rows. A row set to false still belongs to the form: its value is
   * validated and submitted with the others.
   */
  editable?: boolean;
};

// In the order drawn.
export const PROFILE_FIELDS: readonly Row[] = [
  { name: 'nombre', caption: { key: 'editprofile.name' }, ph: 'Jane Doe' },
  {
    name: 'correo',
    caption: { key: 'editprofile.email' },
    ph: 'jane.doe@example.com',
    editable: false,
  },
  { name: 'telefono', caption: { key: 'editprofile.cellphone' } },
  { name: 'pagina_web_url', caption: { key: 'editprofile.web' } },
  { name: 'facebook_url', caption: { text: 'Facebook' } },
  { name: 'instagram_url', caption: { text: 'Instagram' } },
  { name: 'linkedin_url', caption: { text: 'Linkedin' } },
  { name: 'youtube_url', caption: { text: 'Youtube' } },
  { name: 'password', caption: { key: 'editprofile.password' }, ph: '************' },
];

/**
 * Translated while rendering rather than when the table is built, so the table holds keys and not
 * text in one language.
 */
const captionOf = ({ caption }: Row) => ('key' in caption ? strings(caption.key) : caption.text);

/** The profile held in the store as the form's starting values; the password starts empty. */
export function initialProfileValues(profile: Partial<Profile>): ProfileValues {
  const values: ProfileValues = { password: '' };
  for (const { name } of PROFILE_FIELDS) {
    // The stored profile has no password to copy, and skipping it keeps the empty string set
    // above. A value the profile lacks is copied as undefined, so a missing correo reaches
    // validation as undefined.
    if (name !== 'password') values[name] = profile[name];
  }
  return values;
}

type Props = {
  guardar: (values: ProfileValues) => void;
  errorActualizarUsuario: boolean;
  success: boolean;
};

export default function EditarPerfilForm({ guardar, errorActualizarUsuario, success }: Props) {
  const profile = useAppSelector((s) => s.reducerDescargarPerfil);
  const form = useForm<ProfileValues>({
    form: 'EditarPerfilForm',
    validate: validateProfile,
    // Taken once, from the profile held when the editor opens.
    initialValues: initialProfileValues(profile),
  });
  // Shared by the form provider and the save button, so both routes pass through validation before
  // guardar is called.
  const submit = form.handleSubmit(guardar);

  return (
    <FormProvider form={form} onSubmit={submit}>
      {PROFILE_FIELDS.map((row) => (
        <LabelledField
          key={row.name}
          name={row.name}
          label={captionOf(row)}
          ph={row.ph}
          editable={row.editable}
          style={styles.input}
        />
      ))}
      {errorActualizarUsuario ? (
        <Text style={styles.error}>{strings('editprofile.error')}</Text>
      ) : null}
      {success ? <Text style={styles.success}>{strings('editSuccess')}</Text> : null}
      <PillButton
        text={strings('editprofile.save')}
        onPress={submit}
        style={styles.save}
        testID="save-profile"
      />
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colours.grey95, paddingHorizontal: spacing.xs },
  error: { color: colours.error, marginVertical: spacing.xs },
  success: { color: colours.successBright, marginVertical: spacing.xs },
  save: { marginTop: spacing.md },
});
