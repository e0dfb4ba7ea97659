/*
 * Checks the address table in both directions, without drawing anything: a path is parsed into a
 * navigation state, and that state is turned back into a path. The parsed state is nested, so
 * `innermost` walks down to the stack holding the screen, where the routes beneath it form the way
 * back.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

type Parsed = ReturnType<typeof getStateFromPath>;

/**
 * Goes through the app's own parser rather than the library's, so whatever it adds or refuses is
 * tested too. The type makes that method optional, hence the assertion.
 */
const parse = (path: string): Parsed => linking.getStateFromPath!(path, linking.config);

/** The routes of the innermost navigator the address opens, with their parameters. */
function innermost(state: Parsed): { name: string; params?: object }[] {
  // Follows the focused route down until one has no nested state. A parsed state may lack an
  // index, and then the last route is the focused one: for `/coupons/new` that ends in the stack
  // of Cupones and AddCupon.
  let current = state!;
  for (;;) {
    const top = current.routes[current.index ?? current.routes.length - 1];
    if (!top.state)
      return current.routes.map(({ name, params }) => (params ? { name, params } : { name }));
    current = top.state;
  }
}

const id = { id: '65f0c0ffee' };

// The fixed words must win over the identifier: `/coupons/new` opens AddCupon, not a Cupon whose
// id is "new". On deeper paths the same id reaches each route above the list.
describe('the address of every screen', () => {
  test.each([
    { path: '/welcome', opens: [{ name: 'Home' }] },
    { path: '/sign-in', opens: [{ name: 'Home' }, { name: 'SignIn' }] },
    { path: '/forgot-password', opens: [{ name: 'Home' }, { name: 'ForgotPassword' }] },
    { path: '/coupons', opens: [{ name: 'Cupones' }] },
    { path: '/coupons/new', opens: [{ name: 'Cupones' }, { name: 'AddCupon' }] },
    { path: '/coupons/65f0c0ffee', opens: [{ name: 'Cupones' }, { name: 'Cupon', params: id }] },
    {
      path: '/coupons/65f0c0ffee/edit',
      opens: [
        { name: 'Cupones' },
        { name: 'Cupon', params: id },
        { name: 'EditCupon', params: id },
      ],
    },
    { path: '/clients', opens: [{ name: 'Marcas' }] },
    { path: '/clients/new', opens: [{ name: 'Marcas' }, { name: 'AddMarca' }] },
    { path: '/clients/65f0c0ffee', opens: [{ name: 'Marcas' }, { name: 'Marca', params: id }] },
    {
      path: '/clients/65f0c0ffee/edit',
      opens: [{ name: 'Marcas' }, { name: 'Marca', params: id }, { name: 'EditMarca', params: id }],
    },
    { path: '/notification', opens: [{ name: 'Notification' }] },
    { path: '/categories', opens: [{ name: 'Categorias' }] },
    { path: '/categories/new', opens: [{ name: 'Categorias' }, { name: 'AddCategoria' }] },
    {
      path: '/categories/65f0c0ffee',
      opens: [{ name: 'Categorias' }, { name: 'Categoria', params: id }],
    },
    {
      path: '/categories/65f0c0ffee/edit',
      opens: [
        { name: 'Categorias' },
        { name: 'Categoria', params: id },
        { name: 'EditCategoria', params: id },
      ],
    },
    {
      path: '/categories/65f0c0ffee/followers',
      opens: [
        { name: 'Categorias' },
        { name: 'Categoria', params: id },
        { name: 'Followers', params: id },
      ],
    },
    { path: '/profile', opens: [{ name: 'Perfil' }] },
    { path: '/profile/edit', opens: [{ name: 'Perfil' }, { name: 'EditarPerfil' }] },
    { path: '/profile/language', opens: [{ name: 'Perfil' }, { name: 'Idioma' }] },
  ])(
    '$path opens its screen above the way back, and is the address of that screen',
    ({ path, opens }) => {
      const state = parse(path);
      expect(innermost(state)).toEqual(opens);
      expect(getPathFromState(state!, linking.config)).toBe(path);
    },
  );

  test('an identifier travels encoded and comes back as it was', () => {
    // `%2F` must be decoded only after the path is split; decoded earlier, `a/b c` would become
    // two segments and match another pattern or none.
    const state = parse('/coupons/a%2Fb%20c');
    expect(innermost(state)[1]).toEqual({ name: 'Cupon', params: { id: 'a/b c' } });
    expect(getPathFromState(state!, linking.config)).toBe('/coupons/a%2Fb%20c');
  });

  test.each([
    { name: 'the start', path: '/' },
    { name: 'a path of no screen', path: '/nothing' },
    { name: 'a route name', path: '/Inicio/Cupon' },
    { name: 'more after a screen', path: '/coupons/65f0c0ffee/edit/more' },
  ])('$name opens no screen of its own', ({ path }) => {
    // Undefined means that the address yields no state at all, rather than a partial match such as
    // the edit screen for the path with one segment too many.
    expect(parse(path)).toBeUndefined();
  });
});
