import { call, getContext, put, select } from 'redux-saga/effects';

import type { Api } from '../api';
import type { FlowDeps, RootState } from '../store/state';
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
import { aceptada, tokenDe, type AccionDe } from './peticion';

/** The session token of an accepted sign-in answer: success, the "Admin" role and a token. */
function tokenAceptado(respuesta: unknown): string | null {
  if (!aceptada(respuesta) || respuesta.rol !== 'Admin') return null;
  // Without a token text the session could not be opened, so a "success" would strand the user.
  return typeof respuesta.data === 'string' && respuesta.data !== '' ? respuesta.data : null;
}

export function* flujoLogin({ datos }: AccionDe<typeof LOGIN>) {
  try {
    yield put(actionEstadoCargarPeticionLogin());
    const api: Api = yield getContext('api');
    const respuesta: unknown = yield call(api.loginUsuario, datos);
    const token = tokenAceptado(respuesta);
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

export function* flujoCerrarSesion() {
  try {
    const storage: FlowDeps['storage'] = yield getContext('storage');
    yield call([storage, storage.borrarToken]);
  } catch {
    // The store still holds the token, so the session stays open.
    return;
  }
  yield put(actionCerrarSesion());
}

export function* flujoActualizarUsuario({ datos }: AccionDe<typeof ACTUALIZAR_USUARIO>) {
  try {
    // This flow reads the store before it reports itself busy.
    const token: string = yield select(tokenDe);
    const imagen: RootState['reducerCargarImagenPerfil'] = yield select(
      (s: RootState) => s.reducerCargarImagenPerfil,
    );
    const banner: RootState['reducerCargarImagenBanner'] = yield select(
      (s: RootState) => s.reducerCargarImagenBanner,
    );
    const entrada = {
      password: datos.password,
      correo: datos.correo,
      imagen,
      banner,
      nombre: datos.nombre,
      token,
      ...datos,
    };
    yield put(actionEstadoCargarPeticionActualizarUsuario());
    const api: Api = yield getContext('api');
    const respuesta: unknown = yield call(api.actualizarUsuario, entrada);
    yield put(
      aceptada(respuesta)
        ? actionEstadoExitoPeticionActualizarUsuario()
        : actionEstadoFallaPeticionActualizarUsuario(),
    );
  } catch {
    yield put(actionEstadoFallaPeticionActualizarUsuario());
  }
}
