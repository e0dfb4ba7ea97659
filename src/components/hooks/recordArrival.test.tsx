/*
 * Opens four editors by their routes on a store that lacks their record, and checks what they draw
 * until its download ends and after. The table drives two shared cases, an answered download and a
 * failed one; a last test starts from a store that holds some other record. One helper builds a
 * fresh store and scripted api for each run and returns the server, so the test decides when, and
 * how, the download ends.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import ProfileEditorScreen from '../../screens/account/profileEditor/ProfileEditorScreen';
import EditCategoryScreen from '../../screens/categories/EditCategoryScreen';
import EditClientScreen from '../../screens/clients/EditClientScreen';
import EditCouponScreen from '../../screens/coupons/editor/EditCouponScreen';
import { createAppStore } from '../../shell/store';
import { actionCargarCliente } from '../../store/actions';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';

// No test here picks a picture, so the mocked function is given no result.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

type Editor = {
  name: string;
  route: string;
  component: ComponentType<any>;
  params?: { id: string };
  /** The download that brings the record edited, and the record it answers with. */
  download: string;
  /**
   * Its keys are the api's and may differ from the form's: the category's `descripcion` fills the
   * field `titulo`.
   */
  record: Record<string, unknown>;
  /** A field of the form and the value it starts from once the record is there. */
  field: string;
  value: string;
};

/**
 * The client editor must stay second: the last test takes it by its index.
 */
const EDITORS: Editor[] = [
  {
    name: 'coupon editor',
    route: 'EditCupon',
    component: EditCouponScreen,
    params: { id: 'k1' },
    download: 'obtenerCuponPorId',
    record: { _id: 'k1', titulo: 'Dos por uno', contenido: 'En agosto' },
    field: 'titulo',
    value: 'Dos por uno',
  },
  {
    name: 'client editor',
    route: 'EditMarca',
    component: EditClientScreen,
    params: { id: 'k1' },
    download: 'obtenerClientePorId',
    record: { _id: 'k1', titulo: 'Brisamar', cupons: [] },
    field: 'titulo',
    value: 'Brisamar',
  },
  {
    name: 'category editor',
    route: 'EditCategoria',
    component: EditCategoryScreen,
    params: { id: 'k1' },
    download: 'obtenerCategoriaPorId',
    record: { _id: 'k1', descripcion: 'Moda', cupons: [], seguidores: [] },
    field: 'titulo',
    value: 'Moda',
  },
  {
    name: 'profile editor',
    route: 'EditarPerfil',
    component: ProfileEditorScreen,
    download: 'obtenerPerfil',
    record: { nombre: 'Ada', correo: 'ada@quorvane.test' },
    field: 'nombre',
    value: 'Ada',
  },
];

/**
 * `held` goes into the store before the render, so the editor's very first render already sees it.
 * On return the download is still unanswered.
 */
async function openFromAddress(editor: Editor, held?: { type: string }) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  if (held) store.dispatch(held);
  renderWithProviders(
    <StackWith name={editor.route} component={editor.component} params={editor.params} />,
    { store },
  );
  await settle();
  return server;
}

describe.each(EDITORS)('$name opened with nothing held', (editor) => {
  test('waits for the record, then starts its form from it', async () => {
    const server = await openFromAddress(editor);
    expect(screen.getByTestId('editor-waiting')).toBeTruthy();
    expect(screen.queryByTestId(`field-${editor.field}`)).toBeNull();

    // Answered inside `act`, so that the store change and the redraw it causes are finished before
    // the next line looks at the screen.
    await act(async () => server.answer(editor.download, { success: true, data: editor.record }));
    expect(screen.queryByTestId('editor-waiting')).toBeNull();
    expect(screen.getByTestId(`field-${editor.field}`).props.value).toBe(editor.value);
  });

  test('a failed download shows the form all the same, to be filled in', async () => {
    const server = await openFromAddress(editor);
    await act(async () => server.fail(editor.download));
    expect(screen.queryByTestId('editor-waiting')).toBeNull();
    // A field that was never filled may hold undefined or an empty string; both count as empty
    // here.
    expect(screen.getByTestId(`field-${editor.field}`).props.value ?? '').toBe('');
  });
});

test('an editor whose route names another record than the one held waits for its own', async () => {
  const client = EDITORS[1];
  // The store holds client `other` while the route asks for `k1`, so holding just any client must
  // not end the wait.
  const server = await openFromAddress(
    client,
    actionCargarCliente({ _id: 'other', titulo: 'Otra' }),
  );
  expect(screen.getByTestId('editor-waiting')).toBeTruthy();
  await act(async () => server.answer(client.download, { success: true, data: client.record }));
  // `Brisamar` comes from the answer; `Otra` here would mean that the form had started from the
  // client held before.
  expect(screen.getByTestId('field-titulo').props.value).toBe('Brisamar');
});
