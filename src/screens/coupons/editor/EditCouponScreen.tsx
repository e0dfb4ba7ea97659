import { useEffect, useEffectEvent, useState } from 'react';

import { useUnsavedChanges } from '../../../components/form';
import {
  RecordWaiting,
  useRecordGone,
  useStartingValues,
} from '../../../components/hooks/recordArrival';
import type { HomeStackScreenProps } from '../../../navigation/routes';
import { useBecameTrue, useOnFirstShow } from '../../../components/hooks/screenHooks';
import { useFollowChanges } from '../../../components/hooks/useFollowChanges';
import { strings } from '../../../i18n';
import {
  actionDescargarCategorias,
  actionDescargarClientes,
  actionDescargarCupon,
  actionDescargarCupones,
  actionEstadoLimpiarPeticionEditCupon,
  actionLimpiarImagenCupon,
} from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { Coupon } from '../../../shared/types';
import CouponEditor from './CouponEditor';
import { COUPON_FORMS, editInitialValues } from './couponFormRules';
import { useCouponEditor } from './useCouponEditor';

type Props = HomeStackScreenProps<'EditCupon'>;

const NONE: Partial<Coupon> = {};

export default function EditCouponScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // Read once, when first shown.
  const [id] = useState(route.params.id);
  const status = useAppSelector((s) => s.reducerEstadoEditCupon);
  const picked = useAppSelector((s) => s.reducerCargarImagenCupon);
  const coupon = useAppSelector((s) => s.reducerDescargarCupon) ?? NONE;
  const download = useAppSelector((s) => s.reducerEstadoDescargarCupon);
  const downloadEnded = download.success || download.error;
  const gone = useRecordGone(
    download.loading,
    download.error,
    useAppSelector((s) => s.failureReasons.DESCARGAR_CUPON),
  );
  // Taken from the coupon held when the form is first shown, and not again.
  const start = useStartingValues(coupon._id === id, downloadEnded, () =>
    editInitialValues(coupon),
  );
  const editor = useCouponEditor('edit');
  const _goBack = () => navigation.goBack();
  // The stored coupon's category, client and links are what the editor starts with.
  useUnsavedChanges({
    form: COUPON_FORMS.edit.form,
    saved: status.success,
    start: { categoryPicker: coupon.id_categoria, clientPicker: coupon.id_cliente?._id },
    others: {
      now: [editor.links.links, picked],
      start: [Array.isArray(coupon.links) ? coupon.links : [], null],
    },
  });

  useOnFirstShow(() => [
    actionDescargarCategorias(),
    actionDescargarClientes(),
    actionLimpiarImagenCupon(),
    actionEstadoLimpiarPeticionEditCupon(),
    actionDescargarCupon(id),
  ]);
  // The pickers' choices: a category or client changed on another tab while this is open.
  useFollowChanges('reducerDescargarCategorias', actionDescargarCategorias);
  useFollowChanges('reducerDescargarClientes', actionDescargarClientes);

  // The choices saved stay on screen until the coupon downloaded again replaces them: emptied
  // here, a reload that failed would have left the pickers empty and a second save sending them so.
  useBecameTrue(status.success, () => {
    if (typeof coupon._id === 'string') dispatch(actionDescargarCupon(coupon._id));
    dispatch(actionDescargarCupones());
    dispatch(actionLimpiarImagenCupon());
  });

  // Only a coupon record that arrives (the one held at opening included) is preloaded: choices
  // made since then stay until saved, whatever else reaches the screen.
  const preload = useEffectEvent(() => editor.preload(coupon));
  useEffect(() => {
    preload();
  }, [coupon]);

  if (gone || !start) {
    return (
      <RecordWaiting
        title={strings('EditCupon.title')}
        onBack={_goBack}
        backToList={gone ? () => navigation.popToTop() : undefined}
      />
    );
  }
  const stored =
    typeof coupon.imagen === 'string' && coupon.imagen !== '' ? coupon.imagen : undefined;
  return (
    <CouponEditor
      mode="edit"
      editor={editor}
      status={status}
      imagen={picked ?? stored}
      initialValues={start.values}
      onBack={_goBack}
    />
  );
}
