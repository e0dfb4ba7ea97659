import { deviceDateText } from '../../../api/dateText';
import { useImagePicker } from '../../../components/hooks/useImagePicker';
import { actionAddCupon, actionCargarImagenCupon, actionEditCupon } from '../../../store/actions';
import { change } from '../../../store/form';
import { useAppDispatch } from '../../../store/hooks';
import type { Coupon, CouponValues } from '../../../shared/types';
import type { CouponDate } from '../dates';
import { COUPON_FORMS, type CouponFormValues, type EditorMode } from './couponFormRules';
import { useCouponChoices } from './useCouponChoices';
import { useDateChoice } from './useDateChoice';
import { useLinksDialog } from './useLinksDialog';
import { useRecordChoice } from './useRecordChoice';

/** A date picked here goes as the device's date-time text; a stored one goes back unchanged. */
const dateText = (date: CouponDate) => (typeof date === 'string' ? date : deviceDateText(date));

/**
 * What the add and the edit screen hold and do alike: the choices made outside the form (picture,
 * dates, category, client, links), put together, and the save.
 */
export function useCouponEditor(mode: EditorMode) {
  const dispatch = useAppDispatch();
  const { form } = COUPON_FORMS[mode];
  const category = useRecordChoice(form, 'categoryPicker');
  const client = useRecordChoice(form, 'clientPicker');
  const expiry = useDateChoice(form, 'expirationDate');
  const publication = useDateChoice(form, 'publicationDate');
  const links = useLinksDialog();
  const choices = useCouponChoices();

  const _showImagePicker = useImagePicker(actionCargarImagenCupon, {
    after: () => dispatch(change(form, 'imagen', Date.now())),
  });

  /** Back to no category, client, dates or links, as after a successful save. */
  const clearChoices = () => {
    client.clear();
    category.clear();
    expiry.hold(undefined);
    publication.hold(undefined);
    links.setLinks([]);
  };

  /** Takes the stored coupon's links, category, client and dates as the screen's choices. */
  const preload = (coupon: Partial<Coupon>) => {
    if (Array.isArray(coupon.links)) links.setLinks(coupon.links);
    if (coupon.id_categoria) category.choose(coupon.id_categoria);
    const clientId = coupon.id_cliente?._id;
    if (clientId) client.choose(clientId);
    if (coupon.fechaPublicacion) publication.hold(coupon.fechaPublicacion);
    if (coupon.fechaVencimiento) expiry.hold(coupon.fechaVencimiento);
  };

  const _saveChanges = (values: CouponFormValues) => {
    const cupon = {
      ...values,
      categoria: category.id,
      cliente: client.id,
      ...(expiry.date !== undefined && { expirationDate: dateText(expiry.date) }),
      ...(publication.date !== undefined && { publicationDate: dateText(publication.date) }),
      links: links.links,
    } as CouponValues;
    dispatch(mode === 'add' ? actionAddCupon(cupon) : actionEditCupon(cupon));
  };

  return {
    category,
    client,
    expiry,
    publication,
    links,
    choices,
    _showImagePicker,
    clearChoices,
    preload,
    _saveChanges,
  };
}

export type CouponEditorState = ReturnType<typeof useCouponEditor>;
