import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PerfilStackScreenProps } from '../../../app/routes';
import BusyOverlay from '../../../components/BusyOverlay';
import Header from '../../../components/Header';
import { W } from '../../../components/layout';
import Screen from '../../../components/Screen';
import { useOnChange, useOnFirstShow } from '../../../components/screenHooks';
import { useImagePicker } from '../../../components/useImagePicker';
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
import type { ProfileValues } from '../../../store/types';
import { PROFILE_PLACEHOLDER } from '../profilePictures';
import { useShownPicture } from '../useShownPicture';
import EditarPerfilForm from './EditarPerfilForm';

type Props = PerfilStackScreenProps<'EditarPerfil'>;

const GREY_RIPPLE = { color: 'grey' };

export default function ProfileEditorScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const perfil = useAppSelector((s) => s.reducerDescargarPerfil);
  const { loading, error, success } = useAppSelector((s) => s.reducerEstadoActualizarUsuario);
  const pickedPhoto = useAppSelector((s) => s.reducerCargarImagenPerfil);
  const pickedBanner = useAppSelector((s) => s.reducerCargarImagenBanner);
  const imagen = useShownPicture(perfil.foto, pickedPhoto);
  const banner = useShownPicture(perfil.banner, pickedBanner);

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

  const _saveChanges = (values: ProfileValues) => {
    dispatch(actionActualizarUsuario(values));
  };

  return (
    <Screen>
      <Header
        left="back"
        onPressLeft={() => navigation.goBack()}
        titulo={strings('editprofile.title')}
      />
      <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <Pressable
          onPress={() => void _showImagePicker2()}
          android_ripple={GREY_RIPPLE}
          accessibilityRole="imagebutton"
          testID="banner-picker"
        >
          <Image
            source={banner ?? PROFILE_PLACEHOLDER}
            style={styles.banner}
            resizeMode="cover"
            testID="banner-picture"
          />
        </Pressable>
        <View style={styles.photoRow}>
          <Pressable
            onPress={() => void _showImagePicker()}
            android_ripple={GREY_RIPPLE}
            style={styles.photoButton}
            accessibilityRole="imagebutton"
            testID="photo-picker"
          >
            <Image
              source={imagen ?? PROFILE_PLACEHOLDER}
              style={styles.photo}
              resizeMode="cover"
              testID="photo-picture"
            />
          </Pressable>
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

const PHOTO = 100;

const styles = StyleSheet.create({
  banner: { width: W, height: W / 2 },
  photoRow: { alignItems: 'center', marginTop: 16 },
  photoButton: { borderRadius: PHOTO / 2, overflow: 'hidden' },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  form: { padding: 16, paddingBottom: 48 },
});
