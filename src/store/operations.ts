// The app's operations, one row each: the trigger that starts it, the statuses its run reports
// and the slice that answers them, the data a download brings and the slice that holds it, the
// server call, and for a change the downloaded slices it makes untrue. The action catalogue, the
// slices, the request flows, what a change makes out of date and the screens' downloads are all
// read from these rows.
import type { Api } from '../api';
import type {
  Category,
  CategoryValues,
  Client,
  ClientValues,
  Coupon,
  CouponValues,
  ImagenLocal,
  LoginValues,
  NoClient,
  NotificationValues,
  Profile,
  ProfileValues,
  ResetPasswordValues,
} from '../shared/types';

export type BusyFlag = 'inProgress' | 'loading';
type BusyWord = 'CARGAR' | 'CARGANDO';
type NoPayload = Record<never, never>;

type Trigger<T extends string, Args extends unknown[], P> = {
  type: T;
  create: (...args: Args) => { type: T } & P;
};

/** A trigger type and its creator, which puts the payload's fields beside the type. */
function trigger<T extends string>(type: T): Trigger<T, [], NoPayload>;
function trigger<T extends string, Args extends unknown[], P extends object>(
  type: T,
  payload: (...args: Args) => P,
): Trigger<T, Args, P>;
function trigger(type: string, payload?: (...args: unknown[]) => object) {
  return {
    type,
    create: (...args: unknown[]) => (payload ? { type, ...payload(...args) } : { type }),
  };
}

/** The statuses of a run and the slice that answers them. */
type StatusColumn = {
  /** The `<OP>` of the status texts, and the word of the busy text. */
  op: string;
  busyWord: BusyWord;
  slice: string;
  flag: BusyFlag;
  /** The slice's initial value holds no `success` flag. */
  noInitialSuccess?: true;
  /** The slice keeps its value on its clear action. */
  keepsOnClear?: true;
  /** No clear text: the success text clears, and the slice never holds `success` (sign-in). */
  successClears?: true;
};

/** What a download brings: the data action for the answer's `data`, and the slice holding it. */
type DataColumn<V = never, H = unknown> = {
  /** The download's name, by which a screen names it. */
  name: string;
  slice: string;
  type: string;
  field: string;
  create: (value: V) => { type: string };
  initial: H;
  /** What the slice holds: a list of records, or one record. */
  holds: 'list' | 'record';
};

/** A data action that puts the answer's `data` whole under `field`. */
function loads<V>() {
  return <T extends string, F extends string>(type: T, field: F) => ({
    type,
    field,
    create: (value: V) => ({ type, [field]: value }) as { type: T } & { [K in F]: V },
  });
}

/** What a server call reads of the store. */
export type RequestState = {
  estadoSesion: { token: string | null };
  reducerCargarImagenCupon: ImagenLocal | null;
  reducerCargarImagenClient: ImagenLocal | null;
  reducerCargarImagenCategory: ImagenLocal | null;
  reducerDescargarCupon: { _id?: unknown };
  reducerDescargarCliente: { _id?: unknown };
  reducerDescargarCategoria: { _id?: unknown };
};

/** One server call, built from what the run read from the store. */
export type ServerCall = (api: Api) => Promise<unknown>;

/** Builds the call from the trigger and the store; null when there is nothing to address. */
export type Request<A> = (action: A, state: RequestState) => ServerCall | null;

type Columns = {
  status?: StatusColumn;
  data?: DataColumn;
  /** A change: the downloaded slices that its success makes untrue. */
  outOfDate?: readonly string[];
  /**
   * A record's download: the delete whose marks its answer that the record is not there makes
   * too, since the record was deleted elsewhere.
   */
  goneAs?: string;
};

type Row<Tr, C, A> = { trigger: Tr } & C & { request?: Request<A> };

/**
 * One operation. A row with a `request` runs the common flow (busy, call, then data and success
 * or failure); one without has a flow of its own.
 */
function row<Tr extends Trigger<string, never[], unknown>, const C extends Columns>(
  trig: Tr,
  columns: C,
  request?: Request<ReturnType<Tr['create']>>,
): Row<Tr, C, ReturnType<Tr['create']>> {
  return { trigger: trig, ...columns, request };
}

export const tokenOf = (state: Pick<RequestState, 'estadoSesion'>): string =>
  state.estadoSesion.token ?? '';

/** The `_id` of the record held in a detail slice, or null when it holds none. */
function shownId(record: { _id?: unknown }): string | null {
  return typeof record._id === 'string' && record._id !== '' ? record._id : null;
}

/** The call for the record on display in a detail slice, or null when it holds none. */
function forShown(
  record: { _id?: unknown },
  callWith: (id: string) => ServerCall,
): ServerCall | null {
  const id = shownId(record);
  return id === null ? null : callWith(id);
}

function couponInput(coupon: CouponValues, state: RequestState) {
  return {
    titulo: coupon.titulo,
    contenido: coupon.descripcion,
    imagen: state.reducerCargarImagenCupon,
    id_cliente: coupon.cliente,
    id_categoria: coupon.categoria,
    date: coupon.expirationDate,
    publicationDate: coupon.publicationDate,
    codigo: coupon.codigo,
    html: coupon.html,
    lat: coupon.lat,
    lng: coupon.lng,
    links: coupon.links ?? null,
    mode: coupon.mode ?? false,
    token: tokenOf(state),
  };
}

function clientInput(client: ClientValues, state: RequestState) {
  return {
    titulo: client.titulo,
    descripcion: client.descripcion,
    telefono: client.telefono,
    direccion: client.direccion,
    imagen: state.reducerCargarImagenClient,
    token: tokenOf(state),
  };
}

const categoryInput = (title: string | undefined, state: RequestState) => ({
  titulo: title,
  imagen: state.reducerCargarImagenCategory,
  token: tokenOf(state),
});

// Downloads whose screens clear the status right after starting them keep showing "loading".
const KEEPS_LOADING = { keepsOnClear: true, noInitialSuccess: true } as const;

export const OPERATIONS = {
  LOGIN: row(
    trigger('LOGIN', (datos: LoginValues) => ({ datos })),
    {
      status: {
        op: 'LOGIN',
        busyWord: 'CARGANDO',
        slice: 'estadoLogin',
        flag: 'loading',
        successClears: true,
      },
    },
  ),
  RESET_PASSWORD: row(
    trigger('RESET_PASSWORD', (datos: ResetPasswordValues) => ({ datos })),
    {
      status: {
        op: 'RESETEAR_CONTRASENIA',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoResetPassword',
        flag: 'loading',
        noInitialSuccess: true,
      },
    },
    ({ datos }, s) => {
      const input = { correo: datos.correo, token: tokenOf(s) };
      return (api) => api.resetPassword(input);
    },
  ),
  LIMPIAR_SESION: row(trigger('LIMPIAR_SESION'), {}),
  DESCARGAR_CUPONES: row(
    trigger('DESCARGAR_CUPONES'),
    {
      status: {
        op: 'DESCARGAR_CUPONES',
        busyWord: 'CARGANDO',
        slice: 'reducerEstadoDescargarCupones',
        flag: 'loading',
        ...KEEPS_LOADING,
      },
      data: {
        name: 'coupons',
        slice: 'reducerDescargarCupones',
        ...loads<Coupon[]>()('CARGAR_CUPONES', 'cupones'),
        initial: [] as Coupon[],
        holds: 'list',
      },
    },
    (_, s) => (api) => api.obtenerTodosCupones(tokenOf(s)),
  ),
  DESCARGAR_CUPON: row(
    trigger('DESCARGAR_CUPON', (id: string) => ({ id })),
    {
      status: {
        op: 'DESCARGAR_CUPON',
        busyWord: 'CARGANDO',
        slice: 'reducerEstadoDescargarCupon',
        flag: 'loading',
        ...KEEPS_LOADING,
      },
      data: {
        name: 'coupon',
        slice: 'reducerDescargarCupon',
        ...loads<Coupon>()('CARGAR_CUPON', 'cupon'),
        initial: {} as Partial<Coupon>,
        holds: 'record',
      },
      goneAs: 'DELETE_CUPON',
    },
    (a, s) => (api) => api.obtenerCuponPorId({ id: a.id, token: tokenOf(s) }),
  ),
  ADD_CUPON: row(
    trigger('ADD_CUPON', (cupon: CouponValues) => ({ cupon })),
    {
      status: {
        op: 'ADD_CUPON',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoAddCupon',
        flag: 'inProgress',
      },
      // A coupon is listed in the coupon list and in its client's and its category's records.
      outOfDate: [
        'reducerDescargarCupones',
        'reducerDescargarCliente',
        'reducerDescargarCategoria',
      ],
    },
    (a, s) => {
      const input = couponInput(a.cupon, s);
      return (api) => api.añadirCupon(input);
    },
  ),
  EDIT_CUPON: row(
    trigger('EDIT_CUPON', (cupon: CouponValues) => ({ cupon })),
    {
      status: {
        op: 'EDIT_CUPON',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoEditCupon',
        flag: 'inProgress',
      },
      outOfDate: [
        'reducerDescargarCupones',
        'reducerDescargarCupon',
        'reducerDescargarCliente',
        'reducerDescargarCategoria',
      ],
    },
    (a, s) =>
      forShown(s.reducerDescargarCupon, (id) => {
        const input = { ...couponInput(a.cupon, s), id };
        return (api) => api.editarCupon(input);
      }),
  ),
  DELETE_CUPON: row(
    trigger('DELETE_CUPON'),
    {
      status: {
        op: 'DELETE_CUPON',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoDeleteCupon',
        flag: 'inProgress',
      },
      // A deleted record's own slice is left out: its detail goes back to the list at once, and
      // nothing else shows it.
      outOfDate: [
        'reducerDescargarCupones',
        'reducerDescargarCliente',
        'reducerDescargarCategoria',
      ],
    },
    (_, s) =>
      forShown(
        s.reducerDescargarCupon,
        (id) => (api) => api.eliminarCupon({ id, token: tokenOf(s) }),
      ),
  ),
  DESCARGAR_CLIENTES: row(
    trigger('DESCARGAR_CLIENTES'),
    {
      status: {
        op: 'DESCARGAR_CLIENTES',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoDescargarClientes',
        flag: 'inProgress',
      },
      data: {
        name: 'clients',
        slice: 'reducerDescargarClientes',
        ...loads<Client[]>()('CARGAR_CLIENTES', 'clientes'),
        initial: [] as Client[],
        holds: 'list',
      },
    },
    (_, s) => (api) => api.obtenerTodosClientes(tokenOf(s)),
  ),
  DESCARGAR_CLIENTE: row(
    trigger('DESCARGAR_CLIENTE', (clienteId: string) => ({ clienteId })),
    {
      status: {
        op: 'DESCARGAR_CLIENTE',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoDescargarCliente',
        flag: 'inProgress',
      },
      data: {
        name: 'client',
        slice: 'reducerDescargarCliente',
        ...loads<Client>()('CARGAR_CLIENTE', 'cliente'),
        initial: [] as Partial<Client> | NoClient,
        holds: 'record',
      },
      goneAs: 'DELETE_CLIENT',
    },
    (a, s) => (api) => api.obtenerClientePorId({ id: a.clienteId, token: tokenOf(s) }),
  ),
  ADD_CLIENT: row(
    trigger('ADD_CLIENT', (client: ClientValues) => ({ client })),
    {
      status: {
        op: 'ADD_CLIENT',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoAddClient',
        flag: 'inProgress',
      },
      outOfDate: ['reducerDescargarClientes'],
    },
    (a, s) => {
      const input = clientInput(a.client, s);
      return (api) => api.añadirCliente(input);
    },
  ),
  EDIT_CLIENT: row(
    trigger('EDIT_CLIENT', (client: ClientValues) => ({ client })),
    {
      status: {
        op: 'EDIT_CLIENT',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoEditCliente',
        flag: 'inProgress',
      },
      // A client's picture and name are embedded in its coupons' detail.
      outOfDate: ['reducerDescargarClientes', 'reducerDescargarCliente', 'reducerDescargarCupon'],
    },
    (a, s) =>
      forShown(s.reducerDescargarCliente, (id) => {
        const input = { ...clientInput(a.client, s), id };
        return (api) => api.editarCliente(input);
      }),
  ),
  DELETE_CLIENT: row(
    trigger('DELETE_CLIENT'),
    {
      status: {
        op: 'DELETE_CLIENT',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoDeleteCliente',
        flag: 'inProgress',
      },
      // The server deletes a client's coupons with it.
      outOfDate: [
        'reducerDescargarClientes',
        'reducerDescargarCupones',
        'reducerDescargarCupon',
        'reducerDescargarCategoria',
      ],
    },
    (_, s) =>
      forShown(
        s.reducerDescargarCliente,
        (id) => (api) => api.eliminarCliente({ id, token: tokenOf(s) }),
      ),
  ),
  DESCARGAR_CATEGORIAS: row(
    trigger('DESCARGAR_CATEGORIAS'),
    {
      status: {
        op: 'DESCARGAR_CATEGORIAS',
        busyWord: 'CARGANDO',
        slice: 'reducerEstadoDescargarCategorias',
        flag: 'loading',
        ...KEEPS_LOADING,
      },
      data: {
        name: 'categories',
        slice: 'reducerDescargarCategorias',
        ...loads<Category[]>()('CARGAR_CATEGORIAS', 'categorias'),
        initial: [] as Category[],
        holds: 'list',
      },
    },
    (_, s) => (api) => api.obtenerTodosCategorias(tokenOf(s)),
  ),
  DESCARGAR_CATEGORIA: row(
    trigger('DESCARGAR_CATEGORIA', (id: string) => ({ id })),
    {
      status: {
        op: 'DESCARGAR_CATEGORIA',
        busyWord: 'CARGANDO',
        slice: 'reducerEstadoDescargarCategoria',
        flag: 'loading',
        ...KEEPS_LOADING,
      },
      data: {
        name: 'category',
        slice: 'reducerDescargarCategoria',
        ...loads<Category>()('CARGAR_CATEGORIA', 'categoria'),
        initial: {} as Partial<Category>,
        holds: 'record',
      },
      goneAs: 'DELETE_CATEGORY',
    },
    (a, s) => (api) => api.obtenerCategoriaPorId({ id: a.id, token: tokenOf(s) }),
  ),
  ADD_CATEGORY: row(
    trigger('ADD_CATEGORY', (category: CategoryValues) => ({ category })),
    {
      status: {
        op: 'ADD_CATEGORY',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoAddCategory',
        flag: 'inProgress',
      },
      outOfDate: ['reducerDescargarCategorias'],
    },
    (a, s) => {
      const input = categoryInput(a.category.titulo, s);
      return (api) => api.añadirCategoria(input);
    },
  ),
  EDIT_CATEGORY: row(
    trigger('EDIT_CATEGORY', (category: CategoryValues) => ({ category })),
    {
      status: {
        op: 'EDIT_CATEGORY',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoEditCategoria',
        flag: 'inProgress',
      },
      outOfDate: ['reducerDescargarCategorias', 'reducerDescargarCategoria'],
    },
    (a, s) =>
      forShown(s.reducerDescargarCategoria, (id) => {
        const input = { ...categoryInput(a.category.titulo, s), id };
        return (api) => api.editarCategoria(input);
      }),
  ),
  DELETE_CATEGORY: row(
    trigger('DELETE_CATEGORY'),
    {
      status: {
        op: 'DELETE_CATEGORY',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoDeleteCategoria',
        flag: 'inProgress',
      },
      // A category is deleted only when it holds no coupons.
      outOfDate: ['reducerDescargarCategorias'],
    },
    (_, s) =>
      forShown(
        s.reducerDescargarCategoria,
        (id) => (api) => api.eliminarCategoria({ id, token: tokenOf(s) }),
      ),
  ),
  DESCARGAR_PERFIL: row(
    trigger('DESCARGAR_PERFIL'),
    {
      status: {
        op: 'DESCARGAR_PERFIL',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoDescargarPerfil',
        flag: 'inProgress',
      },
      data: {
        name: 'profile',
        slice: 'reducerDescargarPerfil',
        ...loads<Profile>()('CARGAR_PERFIL', 'perfil'),
        initial: {} as Partial<Profile>,
        holds: 'record',
      },
    },
    (_, s) => (api) => api.obtenerPerfil(tokenOf(s)),
  ),
  ACTUALIZAR_USUARIO: row(
    trigger('ACTUALIZAR_USUARIO', (datos: ProfileValues) => ({ datos })),
    {
      status: {
        op: 'ACTUALIZAR_USUARIO',
        busyWord: 'CARGANDO',
        slice: 'reducerEstadoActualizarUsuario',
        flag: 'loading',
      },
    },
  ),
  ADD_NOTIFICATION: row(
    trigger('ADD_NOTIFICATION', (notification: NotificationValues) => ({ notification })),
    {
      status: {
        op: 'ADD_NOTIFICATION',
        busyWord: 'CARGAR',
        slice: 'reducerEstadoAddNotification',
        flag: 'inProgress',
      },
    },
    ({ notification: n }, s) => {
      const input = { titulo: n.titulo, contenido: n.contenido, link: n.link, token: tokenOf(s) };
      return (api) => api.añadirNotificacion(input);
    },
  ),
};

type Rows = typeof OPERATIONS;
type TriggerType = keyof Rows;
type AnyRow = Rows[TriggerType];

/** Every row, in the table's order. */
export const OPERATION_ROWS = Object.values(OPERATIONS) as readonly AnyRow[];

type StatusOf<R> = R extends { status: infer S extends StatusColumn } ? S : never;
type DataOf<R> = R extends { data: infer D extends DataColumn } ? D : never;

/** The operations with four status texts (sign-in has no clear text), by their `<OP>`. */
export type Operation = {
  [K in TriggerType]: StatusOf<Rows[K]> extends { successClears: true }
    ? never
    : StatusOf<Rows[K]>['op'];
}[TriggerType];

/** The status slices by name, each with its busy flag and its quirks. */
export type StatusSlices = {
  [K in TriggerType as StatusOf<Rows[K]>['slice']]: StatusOf<Rows[K]>;
};

/** The data slices by name, each with its data action and initial value. */
export type DataSlices = {
  [K in TriggerType as DataOf<Rows[K]>['slice']]: DataOf<Rows[K]>;
};

export type DataSlice = keyof DataSlices;

/** The four status texts of an operation (sign-in's clear text is its success text). */
export function statusTexts<P extends string, W extends BusyWord>(op: P, busyWord: W) {
  return {
    clear: `PETICION_LIMPIAR_${op}` as const,
    busy: `PETICION_${busyWord}_${op}` as const,
    failure: `PETICION_FALLA_${op}` as const,
    success: `PETICION_EXITO_${op}` as const,
  };
}
