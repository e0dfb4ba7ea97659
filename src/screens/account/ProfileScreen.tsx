/*
 * Shows the signed-in user's short name and photo, with ways to the profile editor and the
 * language screen, and a sign-out button. On first show it asks for the profile's download; the
 * store's copy then feeds the name and the photo, and a spinner takes the whole screen while the
 * download is busy. Sign-out runs through the store: the button dispatches an action, and the
 * restart follows only once the token there is empty.
 */
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useRestart } from '../../navigation/restart';
import type { PerfilStackScreenProps } from '../../navigation/routes';
import Screen from '../../components/Screen';
import { useOnChange, useOnFirstShow } from '../../components/hooks/screenHooks';
import { strings } from '../../i18n';
import {
  actionDescargarPerfil,
  actionEstadoLimpiarPeticionDescargarPerfil,
  actionLimpiarSesion,
} from '../../store/actions';
import { DOWNLOADS } from '../../store/downloads';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import PillButton from './PillButton';
import ProfilePicture from './ProfilePicture';
import { useShownPicture } from './useShownPicture';
import { colours, spacing } from '../../shared/theme';
import { Text } from '../../components/text/Text';

type Props = PerfilStackScreenProps<'Perfil'>;

/** The first two words of the name, cut at single spaces; nothing without a name. */
export function shortName(nombre: unknown): string {
  // A profile that has not arrived may hold no name, so anything but non-empty text gives ''
  // rather than failing at split.
  if (typeof nombre !== 'string' || nombre === '') return '';
  // "Ana Maria Lopez" gives "Ana Maria". Two spaces in a row count as an empty word between them,
  // so "Ana  Lopez" gives "Ana " and loses the second name.
  return nombre.split(' ').slice(0, 2).join(' ');
}

export default function ProfileScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const restart = useRestart();
  const profile = useAppSelector(DOWNLOADS.profile.held);
  const downloading = useAppSelector(DOWNLOADS.profile.busy);
  const token = useAppSelector((s) => s.estadoSesion.token);
  // Called before the loading return below, so the last picture is remembered while the spinner
  // shows.
  const imagen = useShownPicture(profile.foto);

  useOnFirstShow(() => [actionEstadoLimpiarPeticionDescargarPerfil(), actionDescargarPerfil()]);

  // The last step of sign-out: the session is gone, so the app starts over signed out.
  useOnChange(token, () => {
    // A change from one token to another does nothing here; only an empty or missing token
    // restarts.
    if (!token) restart();
  });

  // Does not restart by itself: that is left to the token watcher above, so it cannot run before
  // the store has dropped the token.
  const _logOutAsync = () => {
    dispatch(actionLimpiarSesion());
  };

  // Must stay below the hooks: returning earlier would change how many run between renders, which
  // React rejects.
  if (downloading) {
    return (
      <Screen>
        <ActivityIndicator style={styles.indicator} testID="profile-loading" />
      </Screen>
    );
  }

  return (
    <Screen>
      <TouchableOpacity
        style={styles.profileRow}
        onPress={() => navigation.navigate('EditarPerfil')}
        accessibilityRole="button"
        testID="profile-row"
      >
        <View style={styles.names}>
          <Text preset="title" style={styles.name} testID="profile-name">
            {shortName(profile.nombre)}
          </Text>
          <Text preset="small" style={styles.edit}>
            {strings('home.title')}
          </Text>
        </View>
        <ProfilePicture picture={imagen} style={styles.photo} testID="profile-photo" />
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.languageRow}
        onPress={() => navigation.navigate('Idioma')}
        accessibilityRole="button"
      >
        <Text preset="body">{strings('home.languaje')}</Text>
      </TouchableOpacity>
      <PillButton
        text={strings('home.logout')}
        onPress={_logOutAsync}
        style={styles.logout}
        testID="logout"
      />
    </Screen>
  );
}

/**
 * Half of it is the corner radius, 28, which makes the square photo a circle.
 */
const PHOTO = 56;

const styles = StyleSheet.create({
  indicator: { marginTop: 26, alignSelf: 'center' },
  profileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.lg,
  },
  names: { flexShrink: 1, marginRight: spacing.md },
  name: { fontWeight: 'bold' },
  edit: { color: colours.grey33, marginTop: spacing.xxs },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  languageRow: {
    backgroundColor: colours.grey93,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  logout: { marginTop: spacing.xxl },
});
