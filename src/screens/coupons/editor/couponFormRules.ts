import { requiredError, type FormErrors } from '../../../components/form';
import { strings, type MessageKey } from '../../../i18n';
import type { Coupon, ImagenLocal } from '../../../shared/types';
import type { CouponDate } from '../dates';

export type EditorMode = 'add' | 'edit';

/** What differs between the add and the edit form. */
export type CouponFormTexts = {
  form: 'AddCuponForm' | 'EditCuponForm';
  title: MessageKey;
  success: MessageKey;
  error: MessageKey;
  titulo: MessageKey;
  codigo: MessageKey;
  descripcion: MessageKey;
};

export const COUPON_FORMS: Record<EditorMode, CouponFormTexts> = {
  add: {
    form: 'AddCuponForm',
    title: 'AddCupon.title',
    success: 'createSuccess',
    error: 'AddCupon.error',
    titulo: 'AddCupon.titleCupon',
    codigo: 'AddCupon.code',
    descripcion: 'AddCupon.descriptionCupon',
  },
  edit: {
    form: 'EditCuponForm',
    title: 'EditCupon.title',
    success: 'editSuccess',
    error: 'EditCupon.error',
    titulo: 'EditCupon.titleCupon',
    codigo: 'EditCupon.code',
    descripcion: 'EditCupon.descriptionCupon',
  },
};

/** The typed fields and the marks the screen writes into the fields that carry choice errors. */
export type CouponFormValues = {
  titulo?: string;
  codigo?: string;
  descripcion?: string;
  html?: string;
  lat?: string;
  lng?: string;
  mode?: boolean;
  publicationDate?: unknown;
  expirationDate?: unknown;
  imagen?: unknown;
  categoryPicker?: unknown;
  clientPicker?: unknown;
};

/** The picture shown: a picked one, or the stored coupon's by its address. */
export type CouponPicture = ImagenLocal | string | undefined;

/** The screen's choices, which the validation reads beside the form's values. */
export type CouponChoices = {
  imagen: CouponPicture;
  categoria: string | undefined;
  cliente: string | undefined;
  expirationDate: CouponDate | undefined;
  publicationDate: CouponDate | undefined;
};

const missing = (value: unknown) => value === undefined || value === null || value === '';

type Rule = {
  field: keyof CouponFormValues;
  error: (values: CouponFormValues, choices: CouponChoices) => string | undefined;
};

/** A choice held by the screen, whose error the form shows on one of its choice fields. */
const choiceRule = (
  field: keyof CouponFormValues,
  choice: keyof CouponChoices,
  message: MessageKey,
): Rule => ({ field, error: (_, c) => (missing(c[choice]) ? strings(message) : undefined) });

const RULES: readonly Rule[] = [
  choiceRule('imagen', 'imagen', 'requiredImage'),
  choiceRule('categoryPicker', 'categoria', 'requiredCategory'),
  choiceRule('clientPicker', 'cliente', 'requiredClient'),
  choiceRule('expirationDate', 'expirationDate', 'requiredExpirationDate'),
  choiceRule('publicationDate', 'publicationDate', 'requiredPublicationDate'),
  { field: 'titulo', error: (v) => requiredError(v.titulo) },
  { field: 'descripcion', error: (v) => requiredError(v.descripcion) },
];

export function validateCoupon(values: CouponFormValues, choices: CouponChoices): FormErrors {
  const errors: FormErrors = {};
  for (const rule of RULES) {
    const error = rule.error(values, choices);
    if (error) errors[rule.field] = error;
  }
  return errors;
}

/** A number as text in its shortest decimal form; nothing when it is not a number. */
const coordinateText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** The edit form's starting values, from the coupon held when it opens. */
export function editInitialValues(coupon: Partial<Coupon> | undefined): CouponFormValues {
  const geo = Array.isArray(coupon?.geo) ? coupon.geo : [];
  return {
    titulo: coupon?.titulo,
    mode: coupon?.mode ?? false,
    descripcion: coupon?.contenido,
    codigo: coupon?.codigo,
    html: coupon?.html,
    lat: coordinateText(geo[0]),
    lng: coordinateText(geo[1]),
  };
}
