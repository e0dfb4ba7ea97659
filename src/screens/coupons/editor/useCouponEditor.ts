import { useCallback, useEffect, useRef, useState } from 'react';

import { deviceDateText } from '../../../api/dateText';
import { useImagePicker } from '../../../components/hooks/useImagePicker';
import { isSafeAddress } from '../../../platform/openAddress';
import { actionAddCupon, actionCargarImagenCupon, actionEditCupon } from '../../../store/actions';
import { change } from '../../../store/form';
import { useAppDispatch } from '../../../store/hooks';
import type { Coupon, CouponValues, EnlaceCupon } from '../../../shared/types';
import type { CouponDate } from '../dates';
import { COUPON_FORMS, type CouponFormValues, type EditorMode } from './couponForm';
import { useCouponChoices } from './useCouponChoices';

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A date picked here goes as the device's date-time text; a stored one goes back unchanged. */
const dateText = (date: CouponDate) => (typeof date === 'string' ? date : deviceDateText(date));

/**
 * What the add and the edit screen hold and do alike: the choices made outside the form (picture,
 * dates, category, client, links), the links dialog, the date pickers and the save.
 */
export function useCouponEditor(mode: EditorMode) {
  const dispatch = useAppDispatch();
  const { form } = COUPON_FORMS[mode];

  const [categoria, setCategoria] = useState<string | undefined>();
  const [cliente, setCliente] = useState<string | undefined>();
  const [expirationDate, setExpirationDate] = useState<CouponDate | undefined>();
  const [publicationDate, setPublicationDate] = useState<CouponDate | undefined>();
  const [isExpirationPickerOpen, setExpirationPickerOpen] = useState(false);
  const [isPublicationPickerOpen, setPublicationPickerOpen] = useState(false);
  const [links, setLinks] = useState<EnlaceCupon[]>([]);
  const [linksModalVisible, setLinksModalVisible] = useState(false);
  const [url, setUrl] = useState<string | undefined>();
  const [textUrl, setTextUrl] = useState<string | undefined>();
  const [errorLinksModal, setErrorLinksModal] = useState(false);
  // The address typed is not one the app would open (not http, https, mailto or tel).
  const [linkAddressError, setLinkAddressError] = useState(false);
  const { categoriasPicker, clientesPicker } = useCouponChoices();

  // Writes into the form wait until the screen's state holds the choice they mark, so that the
  // validation they run reads that choice.
  const afterCommit = useRef<(() => void)[]>([]);
  useEffect(() => {
    for (const write of afterCommit.current.splice(0)) write();
  });
  const write = useCallback(
    (field: keyof CouponFormValues, value: () => unknown) => {
      afterCommit.current.push(() => dispatch(change(form, field, value())));
    },
    [dispatch, form],
  );

  const _showImagePicker = useImagePicker(actionCargarImagenCupon, {
    after: () => dispatch(change(form, 'imagen', Date.now())),
  });

  const saveDate = (field: 'expirationDate' | 'publicationDate', date: Date) => {
    if (field === 'expirationDate') {
      setExpirationPickerOpen(false);
      setExpirationDate(date);
    } else {
      setPublicationPickerOpen(false);
      setPublicationDate(date);
    }
    // Twice, reading the clock each time: the value only marks that a date was chosen.
    write(field, Date.now);
    write(field, Date.now);
  };

  const _onChangeCategoryPicker = (value: string | undefined) => {
    setCategoria(value);
    write('categoryPicker', () => value);
  };
  const _onChangeClientPicker = (value: string | undefined) => {
    setCliente(value);
    write('clientPicker', () => value);
  };

  const handleOnOkLinksModal = () => {
    const complete = filled(url) && filled(textUrl);
    setErrorLinksModal(!complete);
    // A link the detail could not open is refused here, with what was typed kept for mending.
    const openable = !filled(url) || isSafeAddress(url);
    setLinkAddressError(!openable);
    if (complete && openable) {
      setLinks((current) => [...current, { url, textUrl }]);
      setUrl(undefined);
      setTextUrl(undefined);
      setLinksModalVisible(false);
    }
  };
  const handleOnCloseLinksModal = () => {
    setUrl(undefined);
    setTextUrl(undefined);
    setLinksModalVisible(false);
    setErrorLinksModal(false);
    setLinkAddressError(false);
  };
  const handleClickLinkDelete = (position: number) =>
    setLinks((current) => current.filter((_, i) => i !== position));

  /** Back to no category, client, dates or links, as after a successful save. */
  const clearChoices = () => {
    setCliente(undefined);
    setCategoria(undefined);
    setExpirationDate(undefined);
    setPublicationDate(undefined);
    setLinks([]);
  };

  /** Takes the stored coupon's links, category, client and dates as the screen's choices. */
  const preload = (cupon: Partial<Coupon>) => {
    if (Array.isArray(cupon.links)) setLinks(cupon.links);
    if (cupon.id_categoria) {
      const id = cupon.id_categoria;
      setCategoria(id);
      write('categoryPicker', () => id);
    }
    const clientId = cupon.id_cliente?._id;
    if (clientId) {
      setCliente(clientId);
      write('clientPicker', () => clientId);
    }
    if (cupon.fechaPublicacion) setPublicationDate(cupon.fechaPublicacion);
    if (cupon.fechaVencimiento) setExpirationDate(cupon.fechaVencimiento);
  };

  const _saveChanges = (values: CouponFormValues) => {
    const cupon = {
      ...values,
      categoria,
      cliente,
      ...(expirationDate !== undefined && { expirationDate: dateText(expirationDate) }),
      ...(publicationDate !== undefined && { publicationDate: dateText(publicationDate) }),
      links,
    } as CouponValues;
    dispatch(mode === 'add' ? actionAddCupon(cupon) : actionEditCupon(cupon));
  };

  return {
    categoria,
    cliente,
    expirationDate,
    publicationDate,
    links,
    categoriasPicker,
    clientesPicker,
    isExpirationPickerOpen,
    isPublicationPickerOpen,
    linksModalVisible,
    url,
    textUrl,
    errorLinksModal,
    linkAddressError,
    _showImagePicker,
    showExpirationPicker: () => setExpirationPickerOpen(true),
    hideExpirationPicker: () => setExpirationPickerOpen(false),
    saveExpirationDate: (date: Date) => saveDate('expirationDate', date),
    showPublicationPicker: () => setPublicationPickerOpen(true),
    hidePublicacitonPicker: () => setPublicationPickerOpen(false),
    savePublicationDate: (date: Date) => saveDate('publicationDate', date),
    _onChangeCategoryPicker,
    _onChangeClientPicker,
    showLinksModal: () => setLinksModalVisible(true),
    handleChangeUrl: setUrl,
    handleChangeTextUrl: setTextUrl,
    handleOnOkLinksModal,
    handleOnCloseLinksModal,
    /** The back key: the dialog closes and keeps what was typed. */
    dismissLinksModal: () => setLinksModalVisible(false),
    handleClickLinkDelete,
    clearChoices,
    preload,
    _saveChanges,
  };
}

export type CouponEditorState = ReturnType<typeof useCouponEditor>;
