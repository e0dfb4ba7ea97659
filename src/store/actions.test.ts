/*
 * Checks the action types and their creators against the operation catalogue that the tests keep
 * apart from them. The module's exports are read by name at run time and sorted into constants and
 * creators, so an export added, dropped or misspelt shows up as a difference between two lists.
 * Expected creators come from two sources: a table written out by hand, and names and types
 * composed from the catalogue's status operations. Later tests build the records and compare their
 * contents, their identity and the per-operation tables.
 */
import * as A from './actions';
import { ALL_TEXTS, STATUS_OPERATIONS } from '../test/catalogue';

// The four constants whose name is not their text.
const RENAMED: Record<string, string> = {
  PETICION_LIMPIAR_DESCARGA_CUPONES: 'PETICION_LIMPIAR_DESCARGAR_CUPONES',
  PETICION_LIMPIAR_DESCARGA_CUPON: 'PETICION_LIMPIAR_DESCARGAR_CUPON',
  PETICION_LIMPIAR_DESCARGA_CATEGORIAS: 'PETICION_LIMPIAR_DESCARGAR_CATEGORIAS',
  PETICION_LIMPIAR_DESCARGA_CATEGORIA: 'PETICION_LIMPIAR_DESCARGAR_CATEGORIA',
};

/**
 * The module is viewed as a plain record because the tests compose export names as texts. A name
 * that is not exported then reads as undefined instead of failing to compile.
 */
const exported = A as unknown as Record<string, unknown>;
// The server's address is held beside the type constants, and is none of them.
const constantNames = Object.keys(exported).filter(
  (k) => /^[A-Z][A-Z_]+$/.test(k) && typeof exported[k] === 'string' && k !== 'API_URL',
);
/**
 * The lower-case prefix and the function check together keep out the type constants and the
 * per-operation tables.
 */
const creatorNames = Object.keys(exported).filter(
  (k) => k.startsWith('action') && typeof exported[k] === 'function',
);

describe('type constants', () => {
  test('the catalogue has exactly the 119 texts, each once', () => {
    expect(ALL_TEXTS).toHaveLength(119);
    expect(new Set(ALL_TEXTS).size).toBe(119);
    // Both sides are sorted as copies or fresh arrays, since sort works in place and the
    // catalogue's list is used again by later tests. Two constants with one text would make the
    // lists differ in length.
    expect(constantNames.map((k) => exported[k]).sort()).toEqual([...ALL_TEXTS].sort());
  });

  test('every constant is named after its text, except the four clear types of downloads', () => {
    // Goes from text back to name: PETICION_LIMPIAR_DESCARGAR_CUPON gives
    // PETICION_LIMPIAR_DESCARGA_CUPON through the renamed table, while a text not found there is
    // its own name.
    const expectedNames = ALL_TEXTS.map(
      (text) => Object.keys(RENAMED).find((name) => RENAMED[name] === text) ?? text,
    );
    expect([...constantNames].sort()).toEqual(expectedNames.sort());
    // The sorted lists would still match if two constants had swapped their texts, so each name is
    // also checked against its own text.
    for (const name of constantNames) expect(exported[name]).toBe(RENAMED[name] ?? name);
  });

  test.each(Object.entries(RENAMED))('%s carries the text %s', (name, text) => {
    expect(exported[name]).toBe(text);
    // The text must not double as an export name, or one type would be reachable under two
    // spellings.
    expect(exported[text]).toBeUndefined();
  });
});

// The status quartets as the operations table gives them: creators' suffix, <OP>, busy word.
const QUARTETS = STATUS_OPERATIONS.map((o) => [o.creators, o.op, o.busyWord] as const);

const picture = { uri: 'file:///p.png', type: 'image/png', name: 'p.png' };
const record = { _id: 'r1' };

// Every creator that is not a status creator: its argument and the record it must build.
const OTHER_CREATORS: [name: string, arg: unknown, expected: Record<string, unknown>][] = [
  [
    'actionLogin',
    { correo: 'a@b', contrasenia: 'x' },
    { type: 'LOGIN', datos: { correo: 'a@b', contrasenia: 'x' } },
  ],
  ['actionResetPassword', { correo: 'a@b' }, { type: 'RESET_PASSWORD', datos: { correo: 'a@b' } }],
  ['actionLimpiarSesion', undefined, { type: 'LIMPIAR_SESION' }],
  ['actionDescargarCupones', undefined, { type: 'DESCARGAR_CUPONES' }],
  ['actionDescargarCupon', 'c1', { type: 'DESCARGAR_CUPON', id: 'c1' }],
  ['actionAddCupon', { titulo: 't' }, { type: 'ADD_CUPON', cupon: { titulo: 't' } }],
  ['actionEditCupon', { titulo: 't' }, { type: 'EDIT_CUPON', cupon: { titulo: 't' } }],
  ['actionEliminarCupon', undefined, { type: 'DELETE_CUPON' }],
  ['actionDescargarClientes', undefined, { type: 'DESCARGAR_CLIENTES' }],
  ['actionDescargarCliente', 'k1', { type: 'DESCARGAR_CLIENTE', clienteId: 'k1' }],
  ['actionAddClient', { titulo: 'k' }, { type: 'ADD_CLIENT', client: { titulo: 'k' } }],
  ['actionEditClient', { titulo: 'k' }, { type: 'EDIT_CLIENT', client: { titulo: 'k' } }],
  ['actionEliminarCliente', undefined, { type: 'DELETE_CLIENT' }],
  ['actionDescargarCategorias', undefined, { type: 'DESCARGAR_CATEGORIAS' }],
  ['actionDescargarCategoria', 'g1', { type: 'DESCARGAR_CATEGORIA', id: 'g1' }],
  ['actionAddCategory', { titulo: 'g' }, { type: 'ADD_CATEGORY', category: { titulo: 'g' } }],
  ['actionEditCategory', { titulo: 'g' }, { type: 'EDIT_CATEGORY', category: { titulo: 'g' } }],
  ['actionEliminarCategoria', undefined, { type: 'DELETE_CATEGORY' }],
  ['actionDescargarPerfil', undefined, { type: 'DESCARGAR_PERFIL' }],
  [
    'actionActualizarUsuario',
    { nombre: 'n' },
    { type: 'ACTUALIZAR_USUARIO', datos: { nombre: 'n' } },
  ],
  [
    'actionAddNotification',
    { titulo: 'n' },
    { type: 'ADD_NOTIFICATION', notification: { titulo: 'n' } },
  ],
  ['actionEstadoCargarPeticionLogin', undefined, { type: 'PETICION_CARGANDO_LOGIN' }],
  ['actionEstadoFallaPeticionLogin', undefined, { type: 'PETICION_FALLA_LOGIN' }],
  ['actionEstadoLimpiarPeticionLogin', undefined, { type: 'PETICION_EXITO_LOGIN' }],
  ['actionCargarCupones', [record], { type: 'CARGAR_CUPONES', cupones: [record] }],
  ['actionCargarCupon', record, { type: 'CARGAR_CUPON', cupon: record }],
  ['actionCargarClientes', [record], { type: 'CARGAR_CLIENTES', clientes: [record] }],
  ['actionCargarCliente', record, { type: 'CARGAR_CLIENTE', cliente: record }],
  ['actionCargarCategorias', [record], { type: 'CARGAR_CATEGORIAS', categorias: [record] }],
  ['actionCargarCategoria', record, { type: 'CARGAR_CATEGORIA', categoria: record }],
  ['actionCargarPerfil', { nombre: 'n' }, { type: 'CARGAR_PERFIL', perfil: { nombre: 'n' } }],
  ['actionCargarImagenCupon', picture, { type: 'CARGAR_IMAGEN_CUPON', imagen: picture }],
  ['actionLimpiarImagenCupon', undefined, { type: 'LIMPIAR_IMAGEN_CUPON' }],
  ['actionCargarImagenClient', picture, { type: 'CARGAR_IMAGEN_CLIENT', imagen: picture }],
  ['actionLimpiarImagenClient', undefined, { type: 'LIMPIAR_IMAGEN_CLIENT' }],
  ['actionCargarImagenCategory', picture, { type: 'CARGAR_IMAGEN_CATEGORY', imagen: picture }],
  ['actionLimpiarImagenCategory', undefined, { type: 'LIMPIAR_IMAGEN_CATEGORY' }],
  ['actionCargarImagenPerfil', picture, { type: 'CARGAR_IMAGEN_PERFIL', imagen: picture }],
  ['actionLimpiarImagenPerfil', undefined, { type: 'LIMPIAR_IMAGEN_PERFIL' }],
  ['actionCargarImagenBanner', picture, { type: 'CARGAR_IMAGEN_BANNER', imagen: picture }],
  ['actionLimpiarImagenBanner', undefined, { type: 'LIMPIAR_IMAGEN_BANNER' }],
  ['actionCrearSesion', 'tok', { type: 'CREAR_SESION', token: 'tok' }],
  ['actionCerrarSesion', undefined, { type: 'CERRAR_SESION' }],
];

/**
 * The expected status creators, four for each operation; the actions module has a table of the
 * same name, keyed by operation, which is a different thing. Suffix PeticionDescargarCupones with
 * DESCARGAR_CUPONES and the busy word CARGANDO gives actionEstadoCargarPeticionDescargarCupones,
 * building PETICION_CARGANDO_DESCARGAR_CUPONES. Sign-in's creators are written out in the other
 * table because its clear creator builds the success type, which breaks this pattern.
 */
const STATUS_CREATORS = QUARTETS.flatMap(([suffix, op, busy]) => [
  { name: `actionEstadoLimpiar${suffix}`, type: `PETICION_LIMPIAR_${op}` },
  { name: `actionEstadoCargar${suffix}`, type: `PETICION_${busy}_${op}` },
  { name: `actionEstadoFalla${suffix}`, type: `PETICION_FALLA_${op}` },
  { name: `actionEstadoExito${suffix}`, type: `PETICION_EXITO_${op}` },
]);

/**
 * Calls a creator by its export name; a name that is not exported throws here, which fails the
 * test that asked for it.
 */
const create = (name: string, arg?: unknown) =>
  (exported[name] as (a?: unknown) => Record<string, unknown>)(arg);

describe('action creators', () => {
  test('there are exactly the creators of the catalogue, and together they build all 119 texts', () => {
    const expected = [
      ...OTHER_CREATORS.map(([name]) => name),
      ...STATUS_CREATORS.map((c) => c.name),
    ];
    expect([...creatorNames].sort()).toEqual(expected.sort());
    // One dummy argument serves all the creators because just the type is read from each record.
    const built = creatorNames.map((name) => create(name, 'x').type);
    // Sets ignore repeats: this shows that each text has at least one creator and that no creator
    // builds a type outside the catalogue, not that each text has a single creator.
    expect(new Set(built)).toEqual(new Set(ALL_TEXTS));
  });

  test.each(OTHER_CREATORS)(
    '%s builds its record with the payload unchanged',
    (name, arg, expected) => {
      const action = create(name, arg);
      // Strict equality also rejects an extra key holding undefined, which a looser comparison
      // would let through.
      expect(action).toStrictEqual(expected);
      if (arg !== undefined && typeof arg === 'object') {
        // No copying: the payload is the very value handed in.
        const field = Object.keys(expected).find((k) => k !== 'type')!;
        // A copied payload would pass the comparison above, so identity is checked apart. For
        // actionAddCupon the field found is cupon. Text payloads skip this, as equal texts cannot
        // be told apart by identity.
        expect(action[field]).toBe(arg);
      }
    },
  );

  test.each(STATUS_CREATORS)('$name takes no payload and builds $type', ({ name, type }) => {
    // The creator receives undefined here, so one that stored its argument would leave an extra
    // key and fail.
    expect(create(name)).toStrictEqual({ type });
  });

  test('every call builds a fresh record', () => {
    // Compares identity, not contents: a creator that handed out one shared object would fail. One
    // plain creator and one status creator stand for the two kinds.
    expect(A.actionDescargarCupones()).not.toBe(A.actionDescargarCupones());
    expect(A.actionEstadoCargarPeticionAddCupon()).not.toBe(A.actionEstadoCargarPeticionAddCupon());
  });

  // Pairs written out in full, so they hold without the composed names above. They cover the
  // irregular cases: the busy word is CARGANDO for coupons but CARGAR for clients, and clearing
  // sign-in builds its success type.
  test.each([
    ['actionEstadoCargarPeticionDescargarCupones', 'PETICION_CARGANDO_DESCARGAR_CUPONES'],
    ['actionEstadoCargarPeticionDescargarClientes', 'PETICION_CARGAR_DESCARGAR_CLIENTES'],
    ['actionEstadoLimpiarPeticionDescargarCupones', 'PETICION_LIMPIAR_DESCARGAR_CUPONES'],
    ['actionEstadoLimpiarPeticionLogin', 'PETICION_EXITO_LOGIN'],
    ['actionEstadoCargarResetearContrasenia', 'PETICION_CARGAR_RESETEAR_CONTRASENIA'],
  ])('%s builds %s', (name, type) => {
    expect(create(name).type).toBe(type);
  });

  test('the per-operation tables hold the very creators and texts of the named exports', () => {
    for (const [suffix, op] of QUARTETS) {
      const stages = [
        ['clear', 'Limpiar'],
        ['busy', 'Cargar'],
        ['failure', 'Falla'],
        ['success', 'Exito'],
      ] as const;
      // Each stage pairs the tables' key with the word inside the creator's name: clear for
      // PeticionDescargarCupones leads to actionEstadoLimpiarPeticionDescargarCupones.
      for (const [stage, word] of stages) {
        const creator = exported[`actionEstado${word}${suffix}`] as () => { type: string };
        const byOp = (A.STATUS_CREATORS as Record<string, Record<string, unknown>>)[op];
        const texts = (A.STATUS_TYPES as Record<string, Record<string, unknown>>)[op];
        expect(byOp[stage]).toBe(creator);
        // Calling the creator also guards the line above, where two undefined values would match:
        // a missing creator throws here.
        expect(texts[stage]).toBe(creator().type);
      }
    }
  });

  test('sign-in has no clear type and no success creator of its own', () => {
    // Read through the record view, since naming a missing export on the module itself would not
    // compile.
    expect(exported.PETICION_LIMPIAR_LOGIN).toBeUndefined();
    expect(exported.actionEstadoExitoPeticionLogin).toBeUndefined();
  });
});
