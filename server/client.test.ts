// The app's own API client against this server: the wire format both sides agree on.
import { createApi } from '../src/api';
import { USER, startTestServer, tinyPng, type TestServer } from './testing';

let server: TestServer;
let api: ReturnType<typeof createApi>;
let token: string;

/**
 * `uri` is filled in during setup. The name ends in `.jpg` although the type and the bytes are
 * PNG, so an upload that went by the extension would go wrong here.
 */
const picture = { uri: '', type: 'image/png', name: 'IMG_0001.jpg' };

beforeAll(async () => {
  // A data URI carries the bytes itself, so no picture file is needed on disk.
  picture.uri = `data:image/png;base64,${(await tinyPng([0, 0, 255])).toString('base64')}`;
  server = await startTestServer();
  api = createApi(server.api);
  // The app says `contrasenia` where the sign-in route takes `password`; a successful sign-in
  // shows the client translates between them.
  const answer = (await api.loginUsuario({
    correo: 'admin@quorvane.test',
    contrasenia: 'admin-secret-1',
  })) as { success: boolean; data: string; rol: string };
  expect(answer).toMatchObject({ success: true, rol: 'Admin' });
  token = answer.data;
});
afterAll(() => server.close());

/**
 * With `any` as the default, payload fields are not type-checked, so a misspelt field shows up
 * only when a test runs.
 */
type Answer<T = any> = { success: boolean; data: T };

test('a coupon made with a picked date-time is edited back with its stored dates unchanged', async () => {
  const clientes = (await api.obtenerTodosClientes(token)) as Answer;
  const categorias = (await api.obtenerTodosCategorias(token)) as Answer;
  // Months count from 0, so this is 5 March 2027, 18:30 local time. Seconds and milliseconds are
  // zero, so a text date that stops at seconds loses nothing.
  const expiry = new Date(2027, 2, 5, 18, 30, 0);
  // `categorias.data[1]` needs at least two categories in the starting data. `mode` is left out on
  // purpose and is expected to be stored as `false`.
  const added = (await api.añadirCupon({
    titulo: 'Prueba del Cliente',
    contenido: 'Hecho con el cliente de la app',
    imagen: picture,
    id_cliente: clientes.data[0]._id,
    id_categoria: categorias.data[1]._id,
    token,
    date: expiry,
    publicationDate: new Date(2027, 2, 1, 9, 0, 0),
    links: [],
    codigo: 'APP1',
    html: '',
    lat: -12.5,
    lng: 3,
  })) as Answer;
  expect(added.success).toBe(true);

  const id = added.data._id;
  const stored = ((await api.obtenerCuponPorId({ id, token })) as Answer).data;
  // Compares instants, not texts, so the server may write the date in another form or time zone.
  expect(new Date(stored.fechaVencimiento).getTime()).toBe(expiry.getTime());
  expect(stored).toMatchObject({ mode: false, links: [], geo: [-12.5, 3] });
  expect(stored.id_cliente._id).toBe(clientes.data[0]._id);

  // Hands the dates back as the stored strings, not as `Date` objects, the way an edit form does
  // when nobody touches them. `null` for the picture means none was picked.
  const edited = (await api.editarCupon({
    id,
    token,
    titulo: 'Prueba Editada',
    contenido: stored.contenido,
    imagen: null,
    id_cliente: stored.id_cliente._id,
    id_categoria: stored.id_categoria,
    date: stored.fechaVencimiento,
    publicationDate: stored.fechaPublicacion,
    links: null,
    codigo: stored.codigo,
    html: stored.html,
    lat: '',
    lng: '',
    mode: true,
  })) as Answer;
  expect(edited.success).toBe(true);
  const after = ((await api.obtenerCuponPorId({ id, token })) as Answer).data;
  // Here the dates must match as text, and the picture must survive an edit that sent none.
  expect(after).toMatchObject({
    titulo: 'Prueba Editada',
    imagen: stored.imagen,
    fechaVencimiento: stored.fechaVencimiento,
    fechaPublicacion: stored.fechaPublicacion,
    mode: true,
  });
  expect(((await api.eliminarCupon({ id, token })) as Answer).success).toBe(true);
});

test('clients, categories, profile and notification round-trip through the app client', async () => {
  const cliente = (await api.añadirCliente({ titulo: 'Solo Título', token })) as Answer;
  expect(cliente.success).toBe(true);
  const detail = (await api.obtenerClientePorId({ id: cliente.data._id, token })) as Answer;
  expect(detail.data).toMatchObject({ titulo: 'Solo Título', imagen: '', cupons: [] });
  // The client began with an empty `imagen`, so the `/uploads/` address read next can only come
  // from this edit.
  await api.editarCliente({ id: cliente.data._id, token, titulo: 'Con Foto', imagen: picture });
  expect(
    ((await api.obtenerClientePorId({ id: cliente.data._id, token })) as Answer).data.imagen,
  ).toContain('/uploads/');
  expect(((await api.eliminarCliente({ id: cliente.data._id, token })) as Answer).success).toBe(
    true,
  );

  const categoria = (await api.añadirCategoria({
    titulo: 'Mascotas',
    imagen: null,
    token,
  })) as Answer;
  // The app's `titulo` is stored as the category's `descripcion`.
  expect(categoria.data.descripcion).toBe('Mascotas');
  await api.editarCategoria({ id: categoria.data._id, token, titulo: 'Mascotas y Más' });
  const cat = (await api.obtenerCategoriaPorId({ id: categoria.data._id, token })) as Answer;
  expect(cat.data).toMatchObject({ descripcion: 'Mascotas y Más', seguidores: [], cupons: [] });
  expect(((await api.eliminarCategoria({ id: categoria.data._id, token })) as Answer).success).toBe(
    true,
  );

  const perfil = ((await api.obtenerPerfil(token)) as Answer).data;
  // Sends the loaded profile back with a few changes. A blank password has to be accepted here,
  // although a short one is refused.
  const update = (await api.actualizarUsuario({
    ...perfil,
    nombre: 'Alma Desde La App',
    password: '',
    imagen: null,
    banner: picture,
    token,
  })) as Answer;
  expect(update.success).toBe(true);
  const after = ((await api.obtenerPerfil(token)) as Answer).data;
  expect(after).toMatchObject({ nombre: 'Alma Desde La App', foto: perfil.foto });
  // Only the banner was sent as a new picture, so its address changes while `foto` keeps its own.
  expect(after.banner).not.toBe(perfil.banner);

  const sent = (await api.añadirNotificacion({
    titulo: 'Hola',
    contenido: 'Texto',
    token,
  })) as Answer;
  expect(sent.success).toBe(true);
});

test('reset asked from the signed-out screens, without a token', async () => {
  // Nobody is signed in on these screens, so a `null` token must not stop the request.
  expect(await api.resetPassword({ correo: 'admin@quorvane.test', token: null })).toMatchObject({
    success: true,
  });
});

test('the app client rejects the refusals it must treat as failures', async () => {
  // The client throws on a refusal with the status in its message, so callers must catch it
  // instead of reading `success`.
  await expect(
    api.loginUsuario({ correo: USER.correo, contrasenia: 'wrong-password' }),
  ).rejects.toThrow(/401/);
  // This sign-in succeeds, but the account is no administrator: hence 403, not the 401 of a failed
  // sign-in.
  const userToken = await server.login(USER);
  await expect(api.obtenerTodosCupones(userToken)).rejects.toThrow(/403/);
});
