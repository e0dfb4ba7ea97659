// The two catalogues as the tests know them, each fact written once: the message texts in both
// languages, and the actions with the slices that answer them. The tests of the texts, the
// actions, the slices and the request flows all read them from here.
import type { MessageKey } from '../i18n';

// Key, English, Spanish (EditCupon.title has no Spanish text and shows the English one).
export const MESSAGES: [MessageKey, string, string][] = [
  ['loading', 'Loading...', 'Cargando...'],
  ['uploadSent', '{{percent}} sent', '{{percent}} enviado'],
  ['required', 'required', 'requerido'],
  ['emailError', 'Invalid email', 'Correo invalido'],
  ['welcome', 'Welcome to {{name}}', 'Bienvenido a {{name}}'],
  ['errorSendEmail', 'Error sending mail', 'Error al enviar el email'],
  ['successSendEmail', 'Mail sent successfully', 'Correo enviado exitosamente'],
  ['passwordError', 'It must be at least eight characters', 'Debe ser al menos ocho caracteres'],
  ['forgotPassword', 'Forgot your password?', '¿Olvidaste tu contraseña?'],
  [
    'textForgotPassword',
    "Don't worry. Resetting your password is easy, just tell us the email address your registered.",
    'No te preocupes Restablecer su contraseña es fácil, solo díganos la dirección de correo electrónico que registró.',
  ],
  ['createSuccess', 'Successfully created', 'Creado exitosamente'],
  ['editSuccess', 'Successfully updated', 'Actualizado exitosamente'],
  ['modeCuponLabel', 'Disable coupon mode', 'Deshabilitar modo cupón'],
  ['requiredImage', 'You need to upload an image', 'Necesitas cargar una imagen'],
  ['requiredCategory', 'You need to select a category', 'Necesitas seleccionar una categoria'],
  ['requiredClient', 'You need to select a client', 'Necesitas seleccionar un cliente'],
  [
    'requiredExpirationDate',
    'You need to select an expiration date',
    'Necesitas seleccionar una fecha de expiracion',
  ],
  [
    'requiredPublicationDate',
    'You need to select a publication date',
    'Necesitas seleccionar una fecha de publicacion',
  ],
  ['cuponExpiration', 'The offer will be expire on: {{date}}', 'La oferta expirará el: {{date}}'],
  [
    'cuponPublication',
    'The offer will be published on: {{date}}',
    'La oferta se publicará el: {{date}}',
  ],
  ['cancel', 'Cancel', 'Cancelar'],
  ['cancelUp', 'CANCEL', 'CANCELAR'],
  ['okUp', 'OK', 'OK'],
  ['allInputs', 'You must fill all the fields', 'Debes llenar todos los campos'],
  ['insertLink', 'Insert Link', 'Insertar Link'],
  ['selectCategory', 'Select a category...', 'Seleccionar una categoria...'],
  ['selectClient', 'Select a client...', 'Seleccionar un cliente...'],
  ['ok', 'Ok', 'Ok'],
  ['login.title', 'Sign In', 'Iniciar Sesion'],
  ['login.email', 'Email', 'Correo'],
  ['login.password', 'Password', 'Contraseña'],
  ['login.error', 'There was an error Sign In', 'Hubo un error al iniciar Sesión'],
  ['textLink', 'Link text', 'Texto del link'],
  ['followers', 'Followers', 'Seguidores'],
  ['follower', 'Follower', 'Seguidor'],
  ['AddCupon.title', 'New', 'Nuevo'],
  ['AddCupon.titleCupon', 'Title', 'Título'],
  ['AddCupon.descriptionCupon', 'Description', 'Descripción'],
  ['AddCupon.code', 'Code', 'Código'],
  ['AddCupon.html', 'Add html code', 'Añadir codigo html'],
  ['AddCupon.lat', 'Latitude', 'Latitud'],
  ['AddCupon.lng', 'Longitude', 'Longitud'],
  ['AddCupon.error', 'There was an error creating the cupon', 'hubo un error al crear el cupón'],
  ['AddCategory.title', 'New', 'Nuevo'],
  ['AddCategory.titleCategory', 'Title', 'Título'],
  [
    'AddCategory.error',
    'There was an error creating the category',
    'Hubo un error al crear el categoría',
  ],
  ['EditCategory.title', 'Edit', 'Editar'],
  ['EditCategory.titleCategory', 'Title', 'Título'],
  [
    'EditCategory.error',
    'There was an error updating the category',
    'Hubo un error al actualizar la categoría',
  ],
  ['EditClient.title', 'Edit', 'Editar'],
  ['EditClient.titleClient', 'Title', 'Título'],
  ['EditClient.descriptionClient', 'Description', 'Descripcion'],
  ['EditClient.phoneClient', 'Phone', 'Teléfono'],
  ['EditClient.addressClient', 'Address', 'Dirección'],
  [
    'EditClient.error',
    'There was an error updating the client',
    'Hubo un error al actualizar el cliente',
  ],
  ['EditCupon.title', 'Edit', 'Edit'],
  ['EditCupon.titleCupon', 'Title', 'Título'],
  ['EditCupon.descriptionCupon', 'Description', 'Descripción'],
  ['EditCupon.code', 'Code', 'Código'],
  [
    'EditCupon.error',
    'There was an error updating the cupon',
    'Hubo un error al actualizar el cupon',
  ],
  ['AddClient.title', 'New', 'Nuevo'],
  [
    'AddClient.error',
    'There was an error creating the Client',
    'Hubo un error al crear el cliente',
  ],
  ['AddNotification.title', 'Notification', 'Notificaciones'],
  ['AddNotification.titleNotification', 'Title', 'Titulo'],
  ['AddNotification.contentNotification', 'Content', 'Contenido'],
  [
    'AddNotification.error',
    'There was an error sending the notificaction',
    'Hubo un error al enviar la notificación',
  ],
  ['AddNotification.linkNotificacion', 'Link', 'Enlace'],
  ['menu.clients', 'CLIENTS', 'CLIENTES'],
  ['menu.categories', 'CATEGORIES', 'CATEGORIAS'],
  ['menu.home', 'CUPONS', 'CUPONES'],
  ['menu.me', 'ME', 'YO'],
  ['menu.notification', 'NOTIFICATION', 'NOTIFICACION'],
  ['client.title', 'Clients', 'Clientes'],
  ['cupons.title', 'Cupons', 'Cupones'],
  ['categories.title', 'Categories', 'Categorias'],
  ['home.title', 'Edit Profile', 'Editar perfil'],
  ['home.languaje', 'Language', 'Lenguaje'],
  ['home.logout', 'Log out', 'Salir'],
  ['editprofile.title', 'Edit', 'Editar'],
  ['editprofile.email', 'Email', 'Correo'],
  ['editprofile.password', 'Password', 'Contraseña'],
  ['editprofile.name', 'Name', 'Nombre'],
  [
    'editprofile.error',
    'There was an error updating the account',
    'Hubo un error al actualizar la cuenta',
  ],
  ['editprofile.save', 'Save', 'Guardar'],
  ['editprofile.cellphone', 'Cellphone', 'Teléfono'],
  ['editprofile.web', 'Web Page', 'Página Web'],
  ['languaje.title', 'Language', 'Lenguaje'],
  ['languaje.spanish', 'Spanish', 'Español'],
  ['languaje.english', 'English', 'Ingles'],
  ['imagePicker.title', 'Select ', 'Seleccionar'],
  ['imagePicker.takePhotoButtonTitle', 'Take a photo', 'Tomar una foto'],
  ['imagePicker.cancelButtonTitle', 'Cancel', 'Cancelar'],
  ['imagePicker.chooseFromLibraryButtonTitle', 'Choose from the gallery', 'Escoger de la galeria'],
  ['DeleteCategory.title', 'Delete', 'Eliminar'],
  [
    'DeleteCategory.titleCategory',
    'Are you sure you want to eliminate the category?',
    '¿Estas seguro de eliminar la categoria?',
  ],
  ['DeleteClient.title', 'Delete', 'Eliminar'],
  [
    'DeleteClient.titleCategory',
    'Are you sure you want to eliminate the client?',
    '¿Estas seguro de eliminar el cliente?',
  ],
  ['DeleteCupon.title', 'Delete', 'Eliminar'],
  [
    'DeleteCupon.titleCategory',
    'Are you sure you want to eliminate the cupon?',
    '¿Estas seguro de eliminar el cupon?',
  ],
];

/** An operation with a status quartet, and the status slice that answers it. */
export type StatusOperation = {
  /** The `<OP>` of its status texts, and the word of its busy text. */
  op: string;
  /**
   * The word cannot be worked out from the other columns, so each row states it: CARGAR with
   * ADD_CUPON gives `PETICION_CARGAR_ADD_CUPON`, while CARGANDO with DESCARGAR_CUPONES gives
   * `PETICION_CARGANDO_DESCARGAR_CUPONES`. Even two downloads can differ, as DESCARGAR_CLIENTES
   * takes CARGAR. A wrong word still type-checks and yields a well-formed text, but a different
   * one from the text meant.
   */
  busyWord: 'CARGAR' | 'CARGANDO';
  /** What follows `actionEstado<Limpiar|Cargar|Falla|Exito>` in its creators' names. */
  creators: string;
  /**
   * The slice's key in the store's state, spelled out because `op` does not predict it: ADD_CLIENT
   * is answered by `reducerEstadoAddClient` but EDIT_CLIENT by `reducerEstadoEditCliente`, and
   * RESETEAR_CONTRASENIA by `reducerEstadoResetPassword`. It is a plain string, which the
   * operations fixture casts to a state key, so the compiler does not catch a misspelt name; after
   * renaming a slice, change it here by hand.
   */
  slice: string;
  /**
   * The boolean in the slice's value that is true while the request runs. The operations fixture
   * uses it as a computed key when it builds an expected status: a busy ADD_CUPON becomes `{
   * inProgress: true, error: false, success: false }`, a busy DESCARGAR_CUPONES `{ loading: true,
   * error: false, success: false }`. It is independent of `busyWord`: RESETEAR_CONTRASENIA pairs
   * CARGAR with `loading`.
   */
  flag: 'inProgress' | 'loading';
  /** Whether the slice's initial value holds a `success` flag. */
  successAtStart: boolean;
  /** Whether the slice answers its clear text; four downloads keep their value on it. */
  clears: boolean;
};

// prettier-ignore
export const STATUS_OPERATIONS: readonly StatusOperation[] = [
  { op: 'RESETEAR_CONTRASENIA', busyWord: 'CARGAR', creators: 'ResetearContrasenia', slice: 'reducerEstadoResetPassword', flag: 'loading', successAtStart: false, clears: true },
  { op: 'DESCARGAR_CUPONES', busyWord: 'CARGANDO', creators: 'PeticionDescargarCupones', slice: 'reducerEstadoDescargarCupones', flag: 'loading', successAtStart: false, clears: false },
  { op: 'DESCARGAR_CUPON', busyWord: 'CARGANDO', creators: 'PeticionDescargarCupon', slice: 'reducerEstadoDescargarCupon', flag: 'loading', successAtStart: false, clears: false },
  { op: 'ADD_CUPON', busyWord: 'CARGAR', creators: 'PeticionAddCupon', slice: 'reducerEstadoAddCupon', flag: 'inProgress', successAtStart: true, clears: true },
  { op: 'EDIT_CUPON', busyWord: 'CARGAR', creators: 'PeticionEditCupon', slice: 'reducerEstadoEditCupon', flag: 'inProgress', successAtStart: true, clears: true },
  { op: 'DELETE_CUPON', busyWord: 'CARGAR', creators: 'PeticionDeleteCupon', slice: 'reducerEstadoDeleteCupon', flag: 'inProgress', successAtStart: true, clears: true },
  { op: 'DESCARGAR_CLIENTES', busyWord: 'CARGAR', creators: 'PeticionDescargarClientes', slice: 'reducerEstadoDescargarClientes', flag: 'inProgress', successAtStart: true, clears: true },
  { op: 'DESCARGAR_CLIENTE', busyWord: 'CARGAR', creators: 'PeticionDescargarCliente', slice: 'reducerEstadoDescargarCliente', flag: 'inProgress', successAtStart: true, clears: true },
  { op: 'ADD_CLIENT', busyWord: 'CARGAR', creators: 'PeticionAddClient', slice: 'reducerEstadoAddClient', flag: 'inProgress', successAtStart: true, clears: true },
  { op: 'EDIT_CLIENT', busyWord: 'CARGAR', creators: 'PeticionEditClient', slice: 'reducerEstadoEditCliente', flag: 'inProgress', successAtStart: true, clears: true },
  { op: 'DELETE_CLIENT', busyWord: 'CARGAR', creators: 'PeticionDeleteClient', slice: 'reducerEstadoDeleteCliente', flag: 'inProgress', successAtStart: true, clears: true },
  { op: 'DESCARGAR_CATEGORIAS', busyWord: 'CARGANDO', creators: 'PeticionDescargarCategorias', slice: 'reducerEstadoDescargarCategorias', flag: 'loading', successAtStart: false, clears: false },
  { op: 'DESCARGAR_CATEGORIA', busyWord: 'CARGANDO', creators: 'PeticionDescargarCategoria', slice: 'reducerEstadoDescargarCategoria', flag: 'loading', successAtStart: false, clears: false },
  { op: 'ADD_CATEGORY', busyWord: 'CARGAR', creators: 'PeticionAddCategory', slice: 'reducerEstadoAddCategory', flag: 'inProgress', successAtStart: true, clears: true },
  { op: 'EDIT_CATEGORY', busyWord: 'CARGAR', creators: 'PeticionEditCategory', slice: 'reducerEstadoEditCategoria', flag: 'inProgress', successAtStart: true, clears: true },
  { op: 'DELETE_CATEGORY', busyWord: 'CARGAR', creators: 'PeticionDeleteCategory', slice: 'reducerEstadoDeleteCategoria', flag: 'inProgress', successAtStart: true, clears: true },
  { op: 'DESCARGAR_PERFIL', busyWord: 'CARGAR', creators: 'PeticionDescargarPerfil', slice: 'reducerEstadoDescargarPerfil', flag: 'inProgress', successAtStart: true, clears: true },
  { op: 'ACTUALIZAR_USUARIO', busyWord: 'CARGANDO', creators: 'PeticionActualizarUsuario', slice: 'reducerEstadoActualizarUsuario', flag: 'loading', successAtStart: true, clears: true },
  { op: 'ADD_NOTIFICATION', busyWord: 'CARGAR', creators: 'PeticionAddNotification', slice: 'reducerEstadoAddNotification', flag: 'inProgress', successAtStart: true, clears: true },
];

/** Sign-in: no clear text (its success text clears), and a slice without a `success` flag. */
export const SIGN_IN = {
  op: 'LOGIN',
  busyWord: 'CARGANDO',
  slice: 'estadoLogin',
  flag: 'loading',
  texts: ['PETICION_CARGANDO_LOGIN', 'PETICION_FALLA_LOGIN', 'PETICION_EXITO_LOGIN'],
} as const;

/** The four status texts of an operation: clear, busy, failure, success. */
export function statusTexts({ op, busyWord }: Pick<StatusOperation, 'op' | 'busyWord'>) {
  // For ADD_CUPON with CARGAR this gives `PETICION_LIMPIAR_ADD_CUPON`,
  // `PETICION_CARGAR_ADD_CUPON`, `PETICION_FALLA_ADD_CUPON` and `PETICION_EXITO_ADD_CUPON`. Only
  // the busy text varies in its verb; the other three are fixed. The key order matters to callers
  // that take `Object.values`, which follows it. The clear text is built for whatever operation is
  // passed, so sign-in, which has none, lists its three texts by hand instead of coming through
  // here.
  return {
    clear: `PETICION_LIMPIAR_${op}`,
    busy: `PETICION_${busyWord}_${op}`,
    failure: `PETICION_FALLA_${op}`,
    success: `PETICION_EXITO_${op}`,
  };
}

/**
 * The slices that hold downloaded data, apart from the status slices that track the same requests:
 * `reducerDescargarCupones` takes `CARGAR_CUPONES`, while `reducerEstadoDescargarCupones` takes
 * the `PETICION_` texts. `initial` is the value before any download and `value` a sample of a
 * loaded one. Their shapes need not agree: `cliente` starts as an empty array but loads an object,
 * so do not infer one from the other. The slice names are repeated in the `DataSlice` union of the
 * operations fixture, so a new download has to be added in both places.
 */
export const DATA_SLICES = [
  {
    slice: 'reducerDescargarCupones',
    type: 'CARGAR_CUPONES',
    field: 'cupones',
    initial: [],
    value: [{ _id: 'c1' }],
  },
  {
    slice: 'reducerDescargarCupon',
    type: 'CARGAR_CUPON',
    field: 'cupon',
    initial: {},
    value: { _id: 'c1' },
  },
  {
    slice: 'reducerDescargarClientes',
    type: 'CARGAR_CLIENTES',
    field: 'clientes',
    initial: [],
    value: [{ _id: 'k1' }],
  },
  {
    slice: 'reducerDescargarCliente',
    type: 'CARGAR_CLIENTE',
    field: 'cliente',
    initial: [],
    value: { _id: 'k1', cupons: [] },
  },
  {
    slice: 'reducerDescargarCategorias',
    type: 'CARGAR_CATEGORIAS',
    field: 'categorias',
    initial: [],
    value: [{ _id: 'g1' }],
  },
  {
    slice: 'reducerDescargarCategoria',
    type: 'CARGAR_CATEGORIA',
    field: 'categoria',
    initial: {},
    value: { _id: 'g1', seguidores: [] },
  },
  {
    slice: 'reducerDescargarPerfil',
    type: 'CARGAR_PERFIL',
    field: 'perfil',
    initial: {},
    value: { nombre: 'Ana' },
  },
] as const;

/**
 * Each picture has a slice and a pair of texts of its own, so a load or clear names exactly one
 * slot. Mind the spelling: the client's picture uses CLIENT, as in `CARGAR_IMAGEN_CLIENT`, where
 * the client's data action is `CARGAR_CLIENTE`. `as const` keeps each text as a literal type, so
 * the lists derived from these rows stay narrower than `string[]`.
 */
export const IMAGE_SLOTS = [
  { slice: 'reducerCargarImagenCupon', load: 'CARGAR_IMAGEN_CUPON', clear: 'LIMPIAR_IMAGEN_CUPON' },
  {
    slice: 'reducerCargarImagenClient',
    load: 'CARGAR_IMAGEN_CLIENT',
    clear: 'LIMPIAR_IMAGEN_CLIENT',
  },
  {
    slice: 'reducerCargarImagenCategory',
    load: 'CARGAR_IMAGEN_CATEGORY',
    clear: 'LIMPIAR_IMAGEN_CATEGORY',
  },
  {
    slice: 'reducerCargarImagenPerfil',
    load: 'CARGAR_IMAGEN_PERFIL',
    clear: 'LIMPIAR_IMAGEN_PERFIL',
  },
  {
    slice: 'reducerCargarImagenBanner',
    load: 'CARGAR_IMAGEN_BANNER',
    clear: 'LIMPIAR_IMAGEN_BANNER',
  },
] as const;

// The closed catalogue of action type texts, by family.
export const TRIGGERS = [
  'LOGIN',
  'RESET_PASSWORD',
  'LIMPIAR_SESION',
  'DESCARGAR_CUPONES',
  'DESCARGAR_CUPON',
  'ADD_CUPON',
  'EDIT_CUPON',
  'DELETE_CUPON',
  'DESCARGAR_CLIENTES',
  'DESCARGAR_CLIENTE',
  'ADD_CLIENT',
  'EDIT_CLIENT',
  'DELETE_CLIENT',
  'DESCARGAR_CATEGORIAS',
  'DESCARGAR_CATEGORIA',
  'ADD_CATEGORY',
  'EDIT_CATEGORY',
  'DELETE_CATEGORY',
  'DESCARGAR_PERFIL',
  'ACTUALIZAR_USUARIO',
  'ADD_NOTIFICATION',
];

/**
 * Nineteen operations with four texts each, plus the three of sign-in, make 79 entries. `clears`
 * is deliberately not consulted: it tells whether a slice reacts to its clear text, not whether
 * the text exists, so `PETICION_LIMPIAR_DESCARGAR_CUPONES` is listed although its slice keeps its
 * value on it. Sign-in is appended separately because running it through `statusTexts` would add a
 * `PETICION_LIMPIAR_LOGIN` that is not among its texts.
 */
export const STATUSES = [
  ...STATUS_OPERATIONS.flatMap((o) => Object.values(statusTexts(o))),
  ...SIGN_IN.texts,
];

/**
 * One text per row, in row order, from `CARGAR_CUPONES` to `CARGAR_PERFIL`: seven in all. Being
 * derived, the list follows the table, so a row added there needs no second edit here.
 */
export const DATA = DATA_SLICES.map((d) => d.type);

/**
 * Flattens the pairs so that each slot's load text is followed directly by its clear text:
 * `CARGAR_IMAGEN_CUPON`, `LIMPIAR_IMAGEN_CUPON`, `CARGAR_IMAGEN_CLIENT` and so on. Five slots give
 * ten entries. With `map` in place of `flatMap` the result would be nested pairs, and spreading it
 * into the full catalogue would put arrays among the texts.
 */
export const IMAGES = IMAGE_SLOTS.flatMap((i) => [i.load, i.clear]);

/**
 * Written by hand, since no table above describes the session. `LIMPIAR_SESION` is not repeated
 * here because it already stands among the triggers; adding it would put it in the combined
 * catalogue twice.
 */
export const SESSION = ['CREAR_SESION', 'CERRAR_SESION'];

/**
 * The families join without removing duplicates, so each text must belong to one family only. As
 * the lists stand that holds: 21 triggers, 79 statuses, 7 data, 10 image and 2 session texts give
 * 119 distinct entries. Similar names stay apart by their full text, as with the trigger
 * `DESCARGAR_CUPONES`, the data action `CARGAR_CUPONES` and the status
 * `PETICION_CARGANDO_DESCARGAR_CUPONES`. The spreads run when the module loads, so this constant
 * has to stay below the five lists it reads. A text added to a family or its table arrives here by
 * itself, while a wholly new family needs its own spread.
 */
export const ALL_TEXTS: string[] = [...TRIGGERS, ...STATUSES, ...DATA, ...IMAGES, ...SESSION];
