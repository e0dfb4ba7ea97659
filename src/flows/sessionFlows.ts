import { call, getContext, put, select } from 'redux-saga/effects';

import type { Api } from '../api';
import {
  ACTUALIZAR_USUARIO,
  LOGIN,
  actionCerrarSesion,
  actionCrearSesion,
  actionEstadoCargarPeticionActualizarUsuario,
  actionEstadoCargarPeticionLogin,
  actionEstadoExitoPeticionActualizarUsuario,
  actionEstadoFallaPeticionActualizarUsuario,
  actionEstadoFallaPeticionLogin,
  actionEstadoLimpiarPeticionLogin,
  actionLimpiarSesion,
} from '../store/actions';
import type { RootState } from '../store/state';
import type { FlowDeps } from './deps';
import { tokenOf } from '../store/operations';
import { isAccepted, type ActionOf } from './requestFlow';

/** The session token of an accepted sign-in answer: success, the "Admin" role and a token. */
function acceptedToken(answer: unknown): string | null {
  if (!isAccepted(answer) || answer.rol !== 'Admin') return null;
  // Without a token text the session could not be opened, so a "success" would strand the user.
  return typeof answer.data === 'string' && answer.data !== '' ? answer.data : null;
}

export function* signInFlow({ datos }: ActionOf<typeof LOGIN>) {
  try {
    yield put(actionEstadoCargarPeticionLogin());
    const api: Api = yield getContext('api');
    const answer: unknown = yield call(api.loginUsuario, datos);
    const token = acceptedToken(answer);
    if (token !== null) {
      // Stored first: the sign-in screen re-reads the stored token once it sees the session.
      const storage: FlowDeps['storage'] = yield getContext('storage');
      yield call([storage, storage.guardarToken], token);
      yield put(actionCrearSesion(token));
      yield put(actionEstadoLimpiarPeticionLogin());
      return;
    }
  } catch {
    // Handled below, as a refusal.
  }
  yield put(actionEstadoFallaPeticionLogin());
  yield put(actionLimpiarSesion());
}

export function* signOutFlow() {
  // Read before the session slice is emptied: the server is told which session ended.
  const token: string = yield select(tokenOf);
  try {
    const storage: FlowDeps['storage'] = yield getContext('storage');
    yield call([storage, storage.borrarToken]);
  } catch {
    // The store still holds the token, so the session stays open.
    return;
  }
  if (token !== '') {
    // Not waited for and never reported: the device has already forgotten the session, and a
    // server out of reach only keeps it until it expires.
    const api: Api = yield getContext('api');
    api.cerrarSesion(token).catch(() => undefined);
  }
  yield put(actionCerrarSesion());
}

export function* profileUpdateFlow({ datos }: ActionOf<typeof ACTUALIZAR_USUARIO>) {
  try {
    // This flow reads the store before it reports itself busy.
    const token: string = yield select(tokenOf);
    const photo: RootState['reducerCargarImagenPerfil'] = yield select(
      (s: RootState) => s.reducerCargarImagenPerfil,
    );
    const banner: RootState['reducerCargarImagenBanner'] = yield select(
      (s: RootState) => s.reducerCargarImagenBanner,
    );
    const input = {
      password: datos.password,
      correo: datos.correo,
      imagen: photo,
      banner,
      nombre: datos.nombre,
      token,
      ...datos,
    };
    yield put(actionEstadoCargarPeticionActualizarUsuario());
    const api: Api = yield getContext('api');
    const answer: unknown = yield call(api.actualizarUsuario, input);
    yield put(
      isAccepted(answer)
        ? actionEstadoExitoPeticionActualizarUsuario()
        : actionEstadoFallaPeticionActualizarUsuario(),
    );
  } catch {
    yield put(actionEstadoFallaPeticionActualizarUsuario());
  }
}
