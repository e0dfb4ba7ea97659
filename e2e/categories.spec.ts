/*
 * Runs the shared add, edit, delete and refresh tests for categories by describing them in one
 * CatalogueKind, then checks the follower list, which the shared tests leave out.
 */
import { catalogueRoads, openTab, serverPost, type CatalogueKind } from './catalogue';
import { visible } from './lists';
import { expect, signInAsAdmin, test } from './fixtures';

const CATEGORIES: CatalogueKind = {
  tab: 'CATEGORIES',
  listTitle: 'Categories',
  listPath: '/category',
  // Reading one record goes through its coupons' path, which answers 404 once the record is gone.
  onePath: (id) => `/category/${id}/cupon`,
  list: 'category-list',
  titleField: 'descripcion',
  extraFields: [],
  deleteMessage: 'Are you sure you want to eliminate the category?',
  create: (request, token, descripcion) => serverPost(request, token, '/category', { descripcion }),
};

test.describe('categories', () => {
  catalogueRoads(CATEGORIES);
});

test("a category's followers: as many rows as the button's number", async ({ page }) => {
  await signInAsAdmin(page);
  await openTab(page, CATEGORIES);
  // The first seeded category has followers.
  await visible(page, 'picture-tile').first().click();
  const followerButton = visible(page, 'follower-button');
  await expect(followerButton).toHaveText(/^\d+ Followers?$/);
  // '12 Followers' splits at the space and gives 12.
  const count = Number((await followerButton.innerText()).split(' ')[0]);
  // More than one is required because the last check expects the plural 'Followers'.
  expect(count).toBeGreaterThan(1);

  await followerButton.click();
  await expect(
    page.getByText('Followers', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // Compared with the number read before the screen was opened.
  await expect(visible(page, 'follower-row')).toHaveCount(count);

  await visible(page, 'header-left').click();
  await expect(followerButton).toHaveText(`${count} Followers`);
});
