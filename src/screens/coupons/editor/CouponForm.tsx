/*
 * Draws the coupon's fields and submits them. Typed texts and the mode switch belong to the form
 * and are found by field name, while the picture, category, client, dates and links come in as
 * props and change through callbacks. `useForm` receives the choices beside the form's values so
 * that `validateCoupon` can check both, and its errors for choices appear in fields that hold no
 * typed text. The header's save button and the form provider share one submit handler built around
 * `guardar`.
 */
import { FontAwesome } from '../../../components/icons/glyphs';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import ErrorColourField from '../../../components/fields/ErrorColourField';
import ErrorOnlyField from '../../../components/fields/ErrorOnlyField';
import SwitchField from '../../../components/fields/SwitchField';
import { FormProvider, useForm } from '../../../components/form';
import Header from '../../../components/Header';
import IconButton from '../../../components/IconButton';
import type { Glyph } from '../../../components/icons/roles';
import PictureBox from '../../../components/PictureBox';
import SearchablePicker, { type Choice } from '../../../components/SearchablePicker';
import { W } from '../../../components/layout';
import StatusBanner from '../../../components/StatusBanner';
import { strings, type MessageKey } from '../../../i18n';
import type { EnlaceCupon } from '../../../shared/types';
import { dayText, type CouponDate } from '../dates';
import {
  validateCoupon,
  type CouponChoices,
  type CouponFormTexts,
  type CouponFormValues,
} from './couponFormRules';
import { colours, spacing, textPresets } from '../../../shared/theme';
import { Text } from '../../../components/text/Text';

/**
 * Extends `CouponChoices`, so the values drawn here are the same ones the validation reads.
 */
type Props = CouponChoices & {
  texts: CouponFormTexts;
  initialValues?: CouponFormValues;
  links: readonly EnlaceCupon[];
  categorias: readonly Choice[];
  clientes: readonly Choice[];
  /**
   * An `undefined` value means no choice; validation then reports `requiredCategory` under the
   * field `categoryPicker`, not under `categoria`.
   */
  onValueChangeCategoria: (value: string | undefined) => void;
  onValueChangeCliente: (value: string | undefined) => void;
  /**
   * `position` is the zero-based index in `links` as drawn: the second link's button passes 1.
   */
  handleClickLinkDelete: (position: number) => void;
  guardar: (values: CouponFormValues) => void;
  back: () => void;
  /**
   * Independent of `success`: if both were true, both banners would be drawn.
   */
  errorCupon: boolean;
  success: boolean;
};

/**
 * A full glyph with its own icon set, since the trash icon comes from FontAwesome while the
 * toolbar's plain names belong to Ionicons. The cast changes types only.
 */
const LINK_DELETE: Glyph = { Set: FontAwesome as Glyph['Set'], name: 'trash' };

// Drawn in this order; they carry the errors of the choices the screen holds.
const CHOICE_FIELDS = [
  'publicationDate',
  'expirationDate',
  'imagen',
  'categoryPicker',
  'clientPicker',
] as const;

type TextField = {
  /**
   * Links the input to its value and its error, and is the React key too, so a name may appear
   * once in the table.
   */
  name: keyof CouponFormValues;
  /**
   * A function because some labels depend on the mode: `titulo` gives `AddCupon.titleCupon` when
   * adding and `EditCupon.titleCupon` when editing. The `html`, `lat` and `lng` entries ignore the
   * argument.
   */
  label: (texts: CouponFormTexts) => MessageKey;
  /** One line; several lines, 100 high, text from the top; or several lines drawn one line high. */
  height: 'line' | 'tall' | 'oneLine';
  /** A heading drawn above the field. */
  before?: string;
};

/**
 * Drawn in this order. The heading sits on `lat` alone but serves `lng` as well, so the two must
 * stay adjacent.
 */
const TEXT_FIELDS: readonly TextField[] = [
  { name: 'titulo', label: (t) => t.titulo, height: 'line' },
  { name: 'codigo', label: (t) => t.codigo, height: 'line' },
  { name: 'descripcion', label: (t) => t.descripcion, height: 'tall' },
  { name: 'html', label: () => 'AddCupon.html', height: 'tall' },
  // The same text in both languages.
  { name: 'lat', label: () => 'AddCupon.lat', height: 'oneLine', before: 'Ubicación' },
  { name: 'lng', label: () => 'AddCupon.lng', height: 'oneLine' },
];

function DateLine({
  date,
  message,
}: {
  date: CouponDate | undefined;
  /**
   * Serves both as the translation key and as the end of the test ID, for example
   * `line-cuponExpiration`.
   */
  message: 'cuponExpiration' | 'cuponPublication';
}) {
  // Validation also counts `undefined` and the empty string as missing, so a date that would raise
  // the required error draws no line.
  if (date === undefined || date === '') return null;
  return (
    <Text preset="caption" style={styles.dateLine} testID={`line-${message}`}>
      {strings(message, { date: dayText(date, '-') })}
    </Text>
  );
}

/** The body of the coupon editor: one form for adding and editing, told apart by `texts`. */
export default function CouponForm(props: Props) {
  const { texts, imagen, categoria, cliente, expirationDate, publicationDate, links } = props;
  // `texts.form` names the form; the edit screen gives the same name to `useUnsavedChanges`, so
  // the two must agree. `inputs` is rebuilt from the props on every render. With a title and
  // description typed but `cliente` undefined, `validateCoupon` returns one error, under
  // `clientPicker`, provided the other choices are set.
  const form = useForm<CouponFormValues, CouponChoices>({
    form: texts.form,
    validate: validateCoupon,
    inputs: { imagen, categoria, cliente, expirationDate, publicationDate },
    initialValues: props.initialValues,
  });
  // A stored picture is already an address and a picked one carries it in `uri`; with no picture
  // the result is `undefined`.
  const pictureUri = typeof imagen === 'string' ? imagen : imagen?.uri;
  const submit = form.handleSubmit(props.guardar);

  // `keyboardShouldPersistTaps="always"` lets a tap on a picker or delete button work at once
  // while the keyboard is open, instead of being spent on closing it. In the text fields, `height`
  // picks the style and also sets `multiline`, so `oneLine` is a multiline input held at 40 high.
  return (
    <FormProvider form={form} onSubmit={submit}>
      <Header
        left="back"
        onPressLeft={props.back}
        titulo={strings(texts.title)}
        right="save"
        onPressRight={submit}
      />
      {props.success ? <StatusBanner text={strings(texts.success)} kind="success" /> : null}
      {props.errorCupon ? <StatusBanner text={strings(texts.error)} kind="failure" /> : null}
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        testID="coupon-form"
      >
        <PictureBox
          uri={pictureUri}
          style={styles.pictureBox}
          pictureTestID="coupon-form-picture"
        />
        <View style={styles.area}>
          <View style={styles.modeRow}>
            <SwitchField name="mode" caption={strings('modeCuponLabel')} />
          </View>
          {CHOICE_FIELDS.map((name) => (
            <ErrorOnlyField key={name} name={name} />
          ))}
          <View style={styles.dates}>
            <DateLine date={expirationDate} message="cuponExpiration" />
            <DateLine date={publicationDate} message="cuponPublication" />
          </View>
          {TEXT_FIELDS.map(({ name, label, height, before }) => (
            <Fragment key={name}>
              {before ? (
                <Text preset="body" style={styles.location}>
                  {before}
                </Text>
              ) : null}
              <ErrorColourField
                name={name}
                label={strings(label(texts))}
                multiline={height !== 'line'}
                style={[styles.input, styles[height]]}
                errorStyle={[styles.input, styles[height], styles.inputError]}
              />
            </Fragment>
          ))}
          {links.map((link, index) => (
            // By position: entries may repeat, and their order is what is sent.
            <View key={index} style={styles.link} testID="coupon-form-link">
              <FontAwesome name="link" size={20} color={colours.brand} />
              <Text style={styles.linkText} testID="coupon-form-link-text">
                {link.textUrl}
              </Text>
              <IconButton
                icon={LINK_DELETE}
                label={strings('a11y.deleteLink')}
                onPress={() => props.handleClickLinkDelete(index)}
                size={20}
                color={colours.errorSoft}
                testID="coupon-form-link-delete"
              />
            </View>
          ))}
          <SearchablePicker
            what={strings('search.category')}
            placeholder={strings('selectCategory')}
            choices={props.categorias}
            selected={categoria}
            onChange={props.onValueChangeCategoria}
            testID="category-picker"
          />
          <SearchablePicker
            what={strings('search.client')}
            placeholder={strings('selectClient')}
            choices={props.clientes}
            selected={cliente}
            onChange={props.onValueChangeCliente}
            testID="client-picker"
          />
        </View>
      </ScrollView>
    </FormProvider>
  );
}

/**
 * `line`, `tall` and `oneLine` must match the values of `TextField.height`, which index this
 * object; `line` is empty so that the lookup still finds an entry. The picture box is 4:3: a `W`
 * of 400 gives a height of 300. In `input`, the text preset is spread last, so it wins over any
 * key of the same name above it.
 */
const styles = StyleSheet.create({
  pictureBox: { width: W, height: 0.75 * W, backgroundColor: colours.grey80 },
  // 64 at the bottom: the toolbar laid over the screen's foot covers nothing at the end.
  area: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.xxxl },
  modeRow: { marginBottom: spacing.xs },
  dates: { marginVertical: 10 },
  // Dark enough to be read on white at this small size (4.95:1).
  dateLine: { fontStyle: 'italic', color: colours.grey44 },
  input: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.grey60,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.xxs,
    marginBottom: spacing.sm,
    ...textPresets.body,
  },
  inputError: { backgroundColor: colours.errorBackground },
  line: {},
  tall: { height: 100, textAlignVertical: 'top' },
  oneLine: { height: 40 },
  location: {
    fontWeight: 'bold',
    marginTop: spacing.xs,
    marginBottom: spacing.xxs,
  },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  linkText: { color: colours.brand, marginLeft: spacing.xs, flex: 1 },
});
