/*
 * Checks how a page title is built from the app's name and a screen title, and that the title of
 * each route resolves in both languages. The first group calls the functions directly. The second
 * takes one handwritten row per route, reads its message key from the title table and follows that
 * key into the English and Spanish catalogues, so a new route or a reworded title needs its row
 * changed too.
 */
import en from '../i18n/en';
import es from '../i18n/es';
import { pageTitle, SCREEN_TITLES, screenTitle } from './screenTitles';

describe('page titles', () => {
  test.each<{ screen: string | undefined; shown: string }>([
    { screen: 'Cupons', shown: 'quorvaneadmin - Cupons' },
    { screen: undefined, shown: 'quorvaneadmin' },
    { screen: '', shown: 'quorvaneadmin' },
  ])('a screen titled "$screen" gives "$shown"', ({ screen, shown }) => {
    expect(pageTitle(screen)).toBe(shown);
  });

  test('routes take the title of their record in the language in force', () => {
    // Nothing here sets a language, so these texts rest on English being the one in force when the
    // test runs.
    expect(screenTitle('Cupones')).toBe('Cupons');
    expect(screenTitle('ForgotPassword')).toBe('Forgot your password?');
    expect(screenTitle('NoSuchRoute')).toBeUndefined();
  });
});

/**
 * Follows a dotted key one part at a time: 'login.title' reads `login`, then `title` inside it,
 * while 'forgotPassword' takes a single step. A part that is absent gives undefined instead of
 * throwing, so the comparison reports the failure.
 */
const lookUp = (catalogue: object, key: string): unknown =>
  key.split('.').reduce<any>((node, part) => node?.[part], catalogue);

describe('every screen has a page title of its own', () => {
  const rows = [
    { route: 'Home', en: 'Welcome', es: 'Bienvenida' },
    { route: 'SignIn', en: 'Sign In', es: 'Iniciar Sesion' },
    { route: 'ForgotPassword', en: 'Forgot your password?', es: '¿Olvidaste tu contraseña?' },
    { route: 'Cupones', en: 'Cupons', es: 'Cupones' },
    { route: 'Cupon', en: 'Coupon', es: 'Cupón' },
    { route: 'AddCupon', en: 'New coupon', es: 'Nuevo cupón' },
    { route: 'EditCupon', en: 'Edit coupon', es: 'Editar cupón' },
    { route: 'Marcas', en: 'Clients', es: 'Clientes' },
    { route: 'Marca', en: 'Client', es: 'Cliente' },
    { route: 'AddMarca', en: 'New client', es: 'Nuevo cliente' },
    { route: 'EditMarca', en: 'Edit client', es: 'Editar cliente' },
    { route: 'Notification', en: 'Notification', es: 'Notificaciones' },
    { route: 'Categorias', en: 'Categories', es: 'Categorias' },
    { route: 'Categoria', en: 'Category', es: 'Categoría' },
    { route: 'AddCategoria', en: 'New category', es: 'Nueva categoría' },
    { route: 'EditCategoria', en: 'Edit category', es: 'Editar categoría' },
    { route: 'Followers', en: 'Followers', es: 'Seguidores' },
    { route: 'Perfil', en: 'Profile', es: 'Perfil' },
    { route: 'EditarPerfil', en: 'Edit profile', es: 'Editar perfil' },
    { route: 'Idioma', en: 'Language', es: 'Lenguaje' },
  ];

  test.each(rows)('$route: "$en" / "$es"', ({ route, en: english, es: spanish }) => {
    const key = SCREEN_TITLES[route];
    expect(key).toBeDefined();
    expect(lookUp(en, key!)).toBe(english);
    expect(lookUp(es, key!)).toBe(spanish);
  });

  test('no two screens share a title, and no route is left out', () => {
    // Both sides are sorted because the table puts the one-screen tab after all the stacks, while
    // the rows have Notification between the clients and the categories.
    expect(Object.keys(SCREEN_TITLES).sort()).toEqual(rows.map((r) => r.route).sort());
    // A set drops repeats, so two of the 20 rows with the same title would leave 19 and fail.
    expect(new Set(rows.map((r) => r.en)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.es)).size).toBe(rows.length);
  });
});
