/*
 * Mounts each listed client or category screen alone in a test stack and checks the exact actions
 * it dispatches on first show. A spy on the store's dispatch records them from the first render
 * on. The recorded list must match the row's `sent` after the first render and still match after a
 * second one, so a repeated effect fails the test as surely as a missing action. The test answers
 * no download, so `sent` covers only what goes out before any data comes back.
 */
import type { ComponentType } from 'react';

import { createAppStore } from '../shell/store';
import { StackWith } from '../test/navigation';
import { renderWithProviders, settle } from '../test/render';
import { memoryStorage, scriptedApi } from '../test/scriptedApi';
import AddCategoryScreen from './categories/AddCategoryScreen';
import CategoryDetailScreen from './categories/CategoryDetailScreen';
import CategoryListScreen from './categories/CategoryListScreen';
import EditCategoryScreen from './categories/EditCategoryScreen';
import FollowersScreen from './categories/FollowersScreen';
import AddClientScreen from './clients/AddClientScreen';
import ClientDetailScreen from './clients/ClientDetailScreen';
import ClientListScreen from './clients/ClientListScreen';
import EditClientScreen from './clients/EditClientScreen';

// The screens' own dispatches, in order; the forms layer's bookkeeping is left out.
test.each<{ route: string; component: ComponentType<any>; params?: object; sent: object[] }>([
  { route: 'Marcas', component: ClientListScreen, sent: [{ type: 'DESCARGAR_CLIENTES' }] },
  {
    route: 'Marca',
    component: ClientDetailScreen,
    params: { id: 'c7' },
    sent: [
      { type: 'PETICION_LIMPIAR_DESCARGAR_CLIENTE' },
      { type: 'DESCARGAR_CLIENTE', clienteId: 'c7' },
      { type: 'PETICION_LIMPIAR_DELETE_CLIENT' },
    ],
  },
  {
    route: 'AddMarca',
    component: AddClientScreen,
    sent: [{ type: 'LIMPIAR_IMAGEN_CLIENT' }, { type: 'PETICION_LIMPIAR_ADD_CLIENT' }],
  },
  {
    route: 'EditMarca',
    component: EditClientScreen,
    params: { id: 'c7' },
    sent: [
      { type: 'LIMPIAR_IMAGEN_CLIENT' },
      { type: 'PETICION_LIMPIAR_EDIT_CLIENT' },
      { type: 'DESCARGAR_CLIENTE', clienteId: 'c7' },
    ],
  },
  {
    route: 'Categorias',
    component: CategoryListScreen,
    sent: [{ type: 'PETICION_LIMPIAR_DESCARGAR_CATEGORIAS' }, { type: 'DESCARGAR_CATEGORIAS' }],
  },
  {
    route: 'Categoria',
    component: CategoryDetailScreen,
    params: { id: 'k3' },
    sent: [
      { type: 'PETICION_LIMPIAR_DELETE_CATEGORY' },
      { type: 'PETICION_LIMPIAR_DESCARGAR_CATEGORIA' },
      { type: 'DESCARGAR_CATEGORIA', id: 'k3' },
    ],
  },
  {
    route: 'AddCategoria',
    component: AddCategoryScreen,
    sent: [{ type: 'LIMPIAR_IMAGEN_CATEGORY' }, { type: 'PETICION_LIMPIAR_ADD_CATEGORY' }],
  },
  {
    route: 'EditCategoria',
    component: EditCategoryScreen,
    params: { id: 'k3' },
    sent: [
      { type: 'LIMPIAR_IMAGEN_CATEGORY' },
      { type: 'PETICION_LIMPIAR_EDIT_CATEGORY' },
      { type: 'DESCARGAR_CATEGORIA', id: 'k3' },
    ],
  },
  {
    route: 'Followers',
    component: FollowersScreen,
    params: { id: 'k3' },
    sent: [
      { type: 'PETICION_LIMPIAR_DESCARGAR_CATEGORIA' },
      { type: 'DESCARGAR_CATEGORIA', id: 'k3' },
    ],
  },
])('"$route" dispatches, when first shown, only these in this order', async (row) => {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  // The spy has to be in place before the render, because components take `dispatch` from the
  // store while rendering. It still calls the real dispatch, so the reducers run as usual.
  const dispatched = jest.spyOn(store, 'dispatch');
  const { rerender } = renderWithProviders(
    <StackWith name={row.route} component={row.component} params={row.params} />,
    { store },
  );
  await settle();
  const own = () =>
    dispatched.mock.calls.map(([a]) => a).filter((a) => !String(a.type).startsWith('@@form/'));
  // Compares whole arrays, so an extra action or a swapped pair fails as well. For 'Marca' the
  // clear must come before the download of 'c7', and the delete status is cleared last.
  expect(own()).toEqual(row.sent);
  // Drawn again with the same store values, it dispatches nothing more.
  rerender(<StackWith name={row.route} component={row.component} params={row.params} />);
  await settle();
  // The spy is never reset, so its calls add up. For 'Marcas' the list must still hold one action
  // here; an effect that ran again would make it two.
  expect(own()).toEqual(row.sent);
});
