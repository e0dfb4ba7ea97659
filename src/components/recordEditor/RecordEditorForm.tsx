/*
 * Lays out the editor's form and checks it before it is saved. One submit handler serves both the
 * header's save button and the form provider, so either way the title rule is applied before
 * `guardar` gets the values. How the request went arrives from the parent as two flags, which do
 * no more than switch the banners above the scrolling part.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { strings, type MessageKey } from '../../i18n';
import type { FormValues } from '../../store/form';
import PlaceholderField from '../fields/PlaceholderField';
import { FormProvider, useForm } from '../form';
import Header from '../Header';
import { DISMISS_KEYBOARD_ON_DRAG } from '../../platform/keyboardDismiss';
import PictureBox from '../PictureBox';
import { W } from '../layout';
import StatusBanner from '../StatusBanner';
import type { EditorField } from './types';
import { requireTitle } from './validation';
import { colours, spacing } from '../../shared/theme';

type Props<V extends FormValues> = {
  form: string;
  fields: readonly EditorField[];
  title: MessageKey;
  banners: { success: MessageKey; failure: MessageKey };
  /**
   * RecordEditor mounts this form only once these are settled, so the fields needn't cope with
   * values that arrive late.
   */
  initialValues?: Partial<V>;
  guardar: (values: V) => void;
  back: () => void;
  /** The address of the picture to show, or nothing. */
  imagen?: string;
  /**
   * A plain flag in spite of its name: true shows the failure banner, with the same text whatever
   * went wrong.
   */
  errorCategory: boolean;
  success?: boolean;
};

/**
 * Leaves 16 on each side: a W of 390 gives a picture 358 wide and, at the 0.75 ratio below, 268.5
 * high.
 */
const PICTURE_WIDTH = W - 32;
// The camera bar lies over the end of the form; the picture must scroll clear of it.
const BAR_HEIGHT = 48;

/** The editors' form: header with back and save, the two banners, the fields and the picture. */
export default function RecordEditorForm<V extends FormValues>(props: Props<V>) {
  const { fields, banners, imagen, errorCategory, success } = props;
  const form = useForm<V>({
    form: props.form,
    validate: requireTitle,
    initialValues: props.initialValues,
  });
  // Built from this render's `guardar`, which is called with the form's values.
  const submit = form.handleSubmit(props.guardar);
  return (
    <View style={styles.form}>
      <FormProvider form={form} onSubmit={submit}>
        <Header
          left="back"
          onPressLeft={props.back}
          titulo={strings(props.title)}
          right="save"
          onPressRight={submit}
        />
        {success ? <StatusBanner kind="success" text={strings(banners.success)} /> : null}
        {errorCategory ? <StatusBanner kind="failure" text={strings(banners.failure)} /> : null}
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          {...DISMISS_KEYBOARD_ON_DRAG}
        >
          {fields.map((f) => (
            <PlaceholderField key={f.name} name={f.name} label={strings(f.label)} />
          ))}
          <PictureBox
            uri={imagen}
            style={styles.picture}
            testID="editor-picture"
            pictureTestID="editor-picture-image"
          />
        </ScrollView>
      </FormProvider>
    </View>
  );
}

/**
 * The bottom padding comes to 48 + 16 = 64, which leaves a gap of 16 between the picture and the
 * camera bar at the end of the scroll.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  content: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
    paddingBottom: BAR_HEIGHT + 16,
  },
  picture: {
    width: PICTURE_WIDTH,
    height: 0.75 * PICTURE_WIDTH,
    marginTop: spacing.lg,
    backgroundColor: colours.grey93,
  },
});
