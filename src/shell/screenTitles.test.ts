import { pageTitle, SCREEN_TITLES, screenTitle } from './screenTitles';

describe('page titles', () => {
  test.each<{ screen: string | undefined; shown: string }>([
    { screen: 'Cupons', shown: 'quorvaneadmin - Cupons' },
    { screen: undefined, shown: 'quorvaneadmin' },
    { screen: '', shown: 'quorvaneadmin' },
  ])('a screen titled "$screen" gives "$shown"', ({ screen, shown }) => {
    expect(pageTitle(screen)).toBe(shown);
  });

  test('routes take the title their screen draws; the untitled ones take none', () => {
    expect(screenTitle('Cupones')).toBe('Cupons');
    expect(screenTitle('ForgotPassword')).toBe('Forgot your password?');
    for (const untitled of ['Home', 'Cupon', 'Marca', 'Categoria', 'Perfil']) {
      expect(SCREEN_TITLES).not.toHaveProperty(untitled);
      expect(screenTitle(untitled)).toBeUndefined();
    }
  });
});
