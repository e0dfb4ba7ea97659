import type { MessageKey } from './types';

// Device services missing on this machine: the device language and the phone's keychain.
let mockLanguageTag = 'en-US';
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: mockLanguageTag }],
}));

const mockKeychain = new Map<string, string>();
let mockReadFails = false;
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    if (mockReadFails) throw new Error('keychain locked');
    return mockKeychain.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    mockKeychain.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockKeychain.delete(key);
  },
}));

type Strings = typeof import('./index').strings;

/** Starts the language layer afresh, as the app does at each start. */
async function startLanguage(device: string, stored?: string): Promise<typeof import('./index')> {
  mockLanguageTag = device;
  mockKeychain.clear();
  if (stored !== undefined) mockKeychain.set('languaje', stored);
  let mod!: typeof import('./index');
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./index')>('./index');
  });
  await mod.initLanguage();
  return mod;
}

const start = async (device: string, stored?: string): Promise<Strings> =>
  (await startLanguage(device, stored)).strings;

beforeEach(() => {
  mockReadFails = false;
});

// Key, English, Spanish (EditCupon.title has no Spanish text and shows the English one).
const MESSAGES: [MessageKey, string, string][] = [
  ['loading', 'Loading...', 'Cargando...'],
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

describe('catalogue texts', () => {
  let english: Strings;
  let spanish: Strings;
  beforeAll(async () => {
    english = await start('en-US');
    spanish = await start('es-ES');
  });

  // Texts with placeholders are checked filled in; the others ignore the parameters.
  const params = { name: 'Quorvane', date: '31/12/2026' };
  const fill = (text: string) =>
    text.replace('{{name}}', params.name).replace('{{date}}', params.date);

  test.each(MESSAGES)('%s', (key, en, es) => {
    expect(english(key, params)).toBe(fill(en));
    expect(spanish(key, params)).toBe(fill(es));
  });

  test.each([
    { key: 'a11y.back', en: 'Back', es: 'Volver' },
    { key: 'a11y.add', en: 'Add', es: 'Añadir' },
    { key: 'a11y.save', en: 'Save', es: 'Guardar' },
    { key: 'a11y.send', en: 'Send', es: 'Enviar' },
    { key: 'a11y.edit', en: 'Edit', es: 'Editar' },
    { key: 'a11y.delete', en: 'Delete', es: 'Eliminar' },
    { key: 'a11y.submit', en: 'Submit', es: 'Confirmar' },
  ] as { key: MessageKey; en: string; es: string }[])(
    'screen-reader label $key exists in both languages',
    ({ key, en, es }) => {
      expect(english(key)).toBe(en);
      expect(spanish(key)).toBe(es);
    },
  );
});

describe('language in force', () => {
  test.each([
    {
      case: 'Spanish region, nothing stored',
      device: 'es-AR',
      stored: undefined,
      welcome: 'Bienvenido a Quorvane',
    },
    { case: 'bare Spanish', device: 'es', stored: undefined, welcome: 'Bienvenido a Quorvane' },
    { case: 'French device', device: 'fr-FR', stored: undefined, welcome: 'Welcome to Quorvane' },
    {
      case: 'script and region',
      device: 'zh-Hant-TW',
      stored: undefined,
      welcome: 'Welcome to Quorvane',
    },
    {
      case: '"es" stored on an English device',
      device: 'en-US',
      stored: 'es',
      welcome: 'Bienvenido a Quorvane',
    },
    {
      case: '"en" stored on a Spanish device',
      device: 'es-MX',
      stored: 'en',
      welcome: 'Welcome to Quorvane',
    },
    { case: 'empty text stored', device: 'es-MX', stored: '', welcome: 'Bienvenido a Quorvane' },
  ])('$case', async ({ device, stored, welcome }) => {
    const strings = await start(device, stored);
    expect(strings('welcome', { name: 'Quorvane' })).toBe(welcome);
  });

  test('a failed read keeps the device language', async () => {
    mockReadFails = true;
    const strings = await start('es-CL', 'en');
    expect(strings('login.title')).toBe('Iniciar Sesion');
  });

  test('a restart in the same process follows the store: a removed choice no longer applies', async () => {
    mockLanguageTag = 'en-US';
    mockKeychain.clear();
    mockKeychain.set('languaje', 'es');
    const mod = jest.requireActual<typeof import('./index')>('./index');
    await mod.initLanguage();
    expect(mod.strings('home.logout')).toBe('Salir');
    mockKeychain.clear();
    await mod.initLanguage();
    expect(mod.strings('home.logout')).toBe('Log out');
    mockKeychain.set('languaje', 'es');
    mockReadFails = true;
    await mod.initLanguage();
    expect(mod.strings('home.logout')).toBe('Log out');
  });

  test('Spanish falls back to English for EditCupon.title only', async () => {
    const strings = await start('es-AR');
    expect(strings('EditCupon.title')).toBe('Edit');
    expect(strings('EditCupon.titleCupon')).toBe('Título');
  });
});

describe('placeholders', () => {
  test.each([
    { params: { date: '05/01/2026' }, text: 'The offer will be expire on: 05/01/2026' },
    { params: { date: 0 }, text: 'The offer will be expire on: 0' },
    { params: { date: '$1 $&' }, text: 'The offer will be expire on: $1 $&' },
    { params: {}, text: 'The offer will be expire on: ' },
    { params: { date: undefined }, text: 'The offer will be expire on: ' },
    { params: { date: null }, text: 'The offer will be expire on: ' },
  ])('cuponExpiration with $params', async ({ params, text }) => {
    const strings = await start('en-GB');
    expect(strings('cuponExpiration', params)).toBe(text);
  });

  test('a missing parameter gives the empty text in Spanish too', async () => {
    const strings = await start('es-ES');
    expect(strings('cuponPublication')).toBe('La oferta se publicará el: ');
  });
});

describe('languageInForce', () => {
  test.each<{ device: string; stored?: string; code: 'en' | 'es' }>([
    { device: 'es-MX', code: 'es' },
    { device: 'en-GB', code: 'en' },
    { device: 'fr-FR', code: 'en' },
    { device: 'fr-FR', stored: 'es', code: 'es' },
    { device: 'es-ES', stored: 'en', code: 'en' },
  ])('device $device, stored $stored: $code', async ({ device, stored, code }) => {
    const mod = await startLanguage(device, stored);
    expect(mod.languageInForce()).toBe(code);
  });
});
