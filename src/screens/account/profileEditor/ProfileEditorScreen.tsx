/*
 * Lets the user edit the profile's texts, photo and banner, and coordinates the downloads and the
 * update around them. Opening it requests a fresh profile and clears leftovers from the store; the
 * form appears once a profile is held. Picked pictures go straight into their own store slots,
 * while the texts stay in the form until a save dispatches them. Each change of the update's
 * loading flag requests the profile again, which can refresh the pictures but not the fields
 * already drawn.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PerfilStackScreenProps } from '../../../navigation/routes';
import BusyOverlay from '../../../components/BusyOverlay';
import Header from '../../../components/Header';
import { DISMISS_KEYBOARD_ON_DRAG } from '../../../platform/keyboardDismiss';
import { W } from '../../../components/layout';
import { RecordWaiting, useRecordArrived } from '../../../components/hooks/recordArrival';
import Screen from '../../../components/Screen';
import { useUnsavedChanges } from '../../../components/form';
import { useOnChange, useOnFirstShow } from '../../../components/hooks/screenHooks';
import { useImagePicker } from '../../../components/hooks/useImagePicker';
import { strings } from '../../../i18n';
import {
  actionActualizarUsuario,
  actionCargarImagenBanner,
  actionCargarImagenPerfil,
  actionDescargarPerfil,
  actionEstadoLimpiarPeticionActualizarUsuario,
  actionEstadoLimpiarPeticionDescargarPerfil,
  actionLimpiarImagenBanner,
  actionLimpiarImagenPerfil,
} from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { ProfileValues } from '../../../shared/types';
import { useShownPicture } from '../useShownPicture';
import EditarPerfilForm from './EditarPerfilForm';
import PicturePicker from './PicturePicker';
import { spacing } from '../../../shared/theme';

type Props = PerfilStackScreenProps<'EditarPerfil'>;

export default function ProfileEditorScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((s) => s.reducerDescargarPerfil);
  const { loading, error, success } = useAppSelector((s) => s.reducerEstadoActualizarUsuario);
  const pickedPhoto = useAppSelector((s) => s.reducerCargarImagenPerfil);
  const pickedBanner = useAppSelector((s) => s.reducerCargarImagenBanner);
  const imagen = useShownPicture(profile.foto, pickedPhoto);
  const banner = useShownPicture(profile.banner, pickedBanner);
  // The form name must match the one EditarPerfilForm registers. The picked pictures live outside
  // that form, so they are listed separately, with null as their unchanged state.
  useUnsavedChanges({
    form: 'EditarPerfilForm',
    saved: success,
    others: { now: [pickedPhoto, pickedBanner], start: [null, null] },
  });

  // Emptying the slots keeps a picture picked on an earlier visit from being shown or sent now,
  // and clearing the update status keeps an old message from appearing. The test for this screen
  // fixes the order.
  useOnFirstShow(() => [
    actionDescargarPerfil(),
    actionLimpiarImagenPerfil(),
    actionLimpiarImagenBanner(),
    actionEstadoLimpiarPeticionActualizarUsuario(),
    actionEstadoLimpiarPeticionDescargarPerfil(),
  ]);

  // Downloaded again when an update starts and when it ends, whatever its outcome.
  useOnChange(loading, () => dispatch(actionDescargarPerfil()));

  const _showImagePicker = useImagePicker(actionCargarImagenPerfil);
  const _showImagePicker2 = useImagePicker(actionCargarImagenBanner, { banner: true });

  // Passes on the form's values alone. The picked pictures and the session token that the request
  // also carries are added after this dispatch.
  const _saveChanges = (values: ProfileValues) => {
    dispatch(actionActualizarUsuario(values));
  };

  const downloadEnded = useAppSelector(
    ({ reducerEstadoDescargarPerfil: d }) => d.success || d.error,
  );
  // The form takes the profile held when it is first drawn.
  const arrived = useRecordArrived(Object.keys(profile).length > 0, downloadEnded);
  // Keeps the form unmounted until there is something to copy, since it would otherwise start from
  // an empty profile and not refill itself. An empty object has no keys and so counts as not held.
  // The hooks all stand above this return because their order must be the same on every render.
  if (!arrived) {
    return (
      <RecordWaiting title={strings('editprofile.title')} onBack={() => navigation.goBack()} />
    );
  }

  return (
    <Screen>
      <Header
        left="back"
        onPressLeft={() => navigation.goBack()}
        titulo={strings('editprofile.title')}
      />
      <ScrollView keyboardShouldPersistTaps="handled" {...DISMISS_KEYBOARD_ON_DRAG}>
        <PicturePicker
          picture={banner}
          onPress={_showImagePicker2}
          pictureStyle={styles.banner}
          label={strings('a11y.banner')}
          testID="banner"
        />
        <View style={styles.photoRow}>
          <PicturePicker
            picture={imagen}
            onPress={_showImagePicker}
            style={styles.photoButton}
            pictureStyle={styles.photo}
            label={strings('a11y.photo')}
            testID="photo"
          />
        </View>
        <View style={styles.form}>
          <EditarPerfilForm
            guardar={_saveChanges}
            errorActualizarUsuario={error}
            success={success === true}
          />
        </View>
      </ScrollView>
      <BusyOverlay visible={loading && !error && success !== true} />
    </Screen>
  );
}

/**
 * One size for the picture and its button: halved, it gives a radius of 50 and so a circle. The
 * button clips its content to the same shape.
 */
const PHOTO = 100;

const styles = StyleSheet.create({
  banner: { width: W, height: W / 2 },
  photoRow: { alignItems: 'center', marginTop: spacing.md },
  photoButton: { borderRadius: PHOTO / 2, overflow: 'hidden' },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  form: { padding: spacing.md, paddingBottom: spacing.xxl },
});
