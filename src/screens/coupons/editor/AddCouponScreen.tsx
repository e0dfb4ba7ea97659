/*
 * Shows the coupon editor for adding a coupon and connects it to the store. The typed text lives
 * in the store's form, the picture and the request status in reducers, and the other choices in
 * the editor hook. The first showing downloads the lists for the pickers and clears what an
 * earlier visit left in the picture and the status. A successful request empties the editor but
 * keeps the screen open for another coupon.
 */
import type { HomeStackScreenProps } from '../../../navigation/routes';
import { useUnsavedChanges } from '../../../components/form';
import { useBecameTrue, useOnChange, useOnFirstShow } from '../../../components/hooks/screenHooks';
import { useFollowChanges } from '../../../components/hooks/useFollowChanges';
import {
  actionDescargarCategorias,
  actionDescargarClientes,
  actionDescargarCupones,
  actionEstadoLimpiarPeticionAddCupon,
  actionLimpiarImagenCupon,
} from '../../../store/actions';
import { reset } from '../../../store/form';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import CouponEditor from './CouponEditor';
import { COUPON_FORMS } from './couponFormRules';
import { useCouponEditor } from './useCouponEditor';

type Props = HomeStackScreenProps<'AddCupon'>;

export default function AddCouponScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const status = useAppSelector((s) => s.reducerEstadoAddCupon);
  const picked = useAppSelector((s) => s.reducerCargarImagenCupon);
  const editor = useCouponEditor('add');
  const _goBack = () => navigation.goBack();
  // The links and the picture are compared with an empty list and null, the values they have on a
  // fresh screen.
  useUnsavedChanges({
    form: COUPON_FORMS.add.form,
    saved: status.success,
    others: { now: [editor.links.links, picked], start: [[], null] },
  });

  useOnFirstShow(() => [
    actionDescargarCategorias(),
    actionDescargarClientes(),
    actionLimpiarImagenCupon(),
    actionEstadoLimpiarPeticionAddCupon(),
  ]);
  // The pickers' choices: a category or client changed on another tab while this is open.
  useFollowChanges('reducerDescargarCategorias', actionDescargarCategorias);
  useFollowChanges('reducerDescargarClientes', actionDescargarClientes);

  // The list is downloaded when the request starts and again when it ends.
  useOnChange(status.inProgress, () => {
    dispatch(actionDescargarCupones());
  });
  // Ready for the next coupon, with the success banner shown.
  useBecameTrue(status.success, () => {
    // The coupon being written is held in three places, and each must be emptied: one left out
    // would carry over into the next coupon. The request status is not cleared here, since the
    // banner depends on it.
    dispatch(reset(COUPON_FORMS.add.form));
    dispatch(actionLimpiarImagenCupon());
    editor.clearChoices();
  });

  return (
    <CouponEditor
      mode="add"
      editor={editor}
      status={status}
      imagen={picked ?? undefined}
      onBack={_goBack}
    />
  );
}
