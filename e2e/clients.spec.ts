/*
 * Runs the shared catalogue tests against the client records, then measures the client grid at two
 * phone widths. One CLIENTS description feeds both parts: catalogueRoads takes it whole, while the
 * grid test uses its create function, its tab and its list id. The grid test prepares records
 * through the API first, then opens the tab and compares tile boxes with computed positions.
 */
import { expect, signInAsAdmin, test } from './fixtures';
import { catalogueRoads, openTab, serverGet, serverPost, type CatalogueKind } from './catalogue';
import { scrollToItem, visible } from './lists';

const CLIENTS: CatalogueKind = {
  tab: 'CLIENTS',
  listTitle: 'Clients',
  listPath: '/client',
  onePath: (id) => `/client/${id}/cupon`,
  list: 'client-grid',
  titleField: 'titulo',
  extraFields: [
    { label: 'Address', field: 'direccion' },
    { label: 'Phone', field: 'telefono' },
    { label: 'Description', field: 'descripcion' },
  ],
  deleteMessage: 'Are you sure you want to eliminate the client?',
  create: (request, token, titulo) =>
    serverPost(request, token, '/client', { titulo, direccion: '', telefono: '', descripcion: '' }),
};

test.describe('clients', () => {
  catalogueRoads(CLIENTS);
});

for (const width of [360, 414]) {
  test.describe(`the client grid ${width} wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('two columns of tiles (W - 47) / 2 wide, 0.75 as high; an odd last row at the left', async ({
      page,
      request,
    }) => {
      const token = await signInAsAdmin(page);
      // An odd number of clients, so the last row holds a single tile.
      const count = (await serverGet(request, token, '/client')).length;
      if (count % 2 === 0) await CLIENTS.create(request, token, `Impar ${Date.now()}`);
      // Read again after the possible create, because the added client may now be the last one.
      const lastTitle = (await serverGet(request, token, '/client')).at(-1).titulo;
      await openTab(page, CLIENTS);
      const tiles = visible(page, 'picture-tile');
      await expect(tiles.first()).toBeVisible();

      // At 360 wide a tile is (360 - 47) / 2 = 156.5 by 117.375, and left below is (360 - 333) / 2
      // + 5 = 18.5.
      const tileWidth = (width - 47) / 2;
      const tileHeight = 0.75 * tileWidth;
      // What two tiles and their gaps of 5 leave goes to both sides.
      const left = (width - 2 * (tileWidth + 10)) / 2 + 5;
      const boxAt = async (i: number) => {
        await tiles.nth(i).scrollIntoViewIfNeeded();
        return (await tiles.nth(i).boundingBox())!;
      };
      const [first, second] = [await boxAt(0), await boxAt(1)];
      // Needs at least three clients; the third tile opens the second row.
      const third = await boxAt(2);
      for (const box of [first, second, third]) {
        // With 0 digits toBeCloseTo accepts a difference under half a pixel, which absorbs
        // rounding of fractional sizes.
        expect(box.width).toBeCloseTo(tileWidth, 0);
        expect(box.height).toBeCloseTo(tileHeight, 0);
      }
      expect(first.x).toBeCloseTo(left, 0);
      expect(second.x).toBeCloseTo(left + tileWidth + 10, 0);
      expect(second.y).toBeCloseTo(first.y, 0);
      expect(third.x).toBeCloseTo(left, 0);
      // Rows 10 apart; the first rows are in sight without scrolling.
      expect(third.y - first.y).toBeCloseTo(tileHeight + 10, 0);

      await scrollToItem(page, CLIENTS.list, lastTitle);
      const last = (await visible(page, 'picture-tile')
        .filter({ hasText: lastTitle })
        .boundingBox())!;
      expect(last.x).toBeCloseTo(left, 0);
      expect(last.width).toBeCloseTo(tileWidth, 0);
    });
  });
}
