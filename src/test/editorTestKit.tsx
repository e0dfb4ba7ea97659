// What the add and edit screen tests share: a scripted server, the screen in a real stack, and the
// gestures an administrator makes on the editor.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ComponentType } from 'react';

import { createAppStore } from '../shell/store';
import type { Category, Client } from '../shared/types';
import { StackWith } from './navigation';
import { renderWithProviders, settle } from './render';
import { memoryStorage, scriptedApi } from './scriptedApi';

export const CATEGORIES: Category[] = [
  { _id: 'cat-1', descripcion: 'Comida' },
  { _id: 'cat-2', descripcion: 'Viajes' },
];
export const CLIENTS: Client[] = [
  { _id: 'cli-1', titulo: 'Cafetería Sol' },
  { _id: 'cli-2', titulo: 'Hotel Luna' },
];

type Setup = {
  name: 'AddCupon' | 'EditCupon';
  component: ComponentType<any>;
  params?: object;
  /** Run on the store before the screen opens, e.g. to hold a downloaded coupon. */
  prepare?: (store: ReturnType<typeof createAppStore>) => void;
};

export async function openEditor({ name, component, params, prepare }: Setup) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  prepare?.(store);
  const dispatched = jest.spyOn(store, 'dispatch');
  renderWithProviders(
    <StackWith name={name} component={component} before={['Cupones']} params={params} />,
    { store },
  );
  await settle();
  const answer = (op: string, body: unknown) => act(async () => server.answer(op, body));
  const answerLists = async () => {
    await answer('obtenerTodosCategorias', { success: true, data: CATEGORIES });
    await answer('obtenerTodosClientes', { success: true, data: CLIENTS });
  };
  return { server, store, dispatched, answer, answerLists };
}

/** Types of the actions dispatched, leaving out the forms layer's own bookkeeping. */
export const typesOf = (spy: jest.SpyInstance): string[] =>
  spy.mock.calls.map(([a]) => a.type).filter((t: string) => !t.startsWith('@@form/'));

/** The record of the last trigger of `type` the screen dispatched. */
export function recordSent(spy: jest.SpyInstance, type: 'ADD_CUPON' | 'EDIT_CUPON') {
  const action = spy.mock.calls.map(([a]) => a).findLast((a) => a.type === type);
  if (!action) throw new Error(`no ${type} dispatched`);
  return action.cupon as Record<string, unknown>;
}

export const typeIn = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${field}`), text);

export const fieldText = (field: string) => screen.getByTestId(`field-${field}`).props.value;

type PickerId = 'category-picker' | 'client-picker';

const listItems = (picker: PickerId) =>
  screen.getByTestId(`${picker}-items`).props.data as { label: string; value: string }[];

/** Opens a picker's list, reads it with `read`, and closes it again unless `read` chose. */
function withList<T>(picker: PickerId, read: (items: { label: string; value: string }[]) => T) {
  fireEvent.press(screen.getByTestId(picker));
  const found = read(listItems(picker));
  if (screen.queryByTestId(`${picker}-items`)) fireEvent.press(screen.getByTestId('picker-close'));
  return found;
}

/** Chooses the item of `value` in a picker's list; none is its first item. */
export const choose = (picker: PickerId, value: string | undefined) =>
  withList(picker, (items) => {
    const at = items.findIndex((item) => item.value === (value ?? ''));
    fireEvent.press(screen.getAllByTestId('picker-item')[at]);
  });

/** The items a picker's list offers, in order. */
export const pickerItems = (picker: PickerId) =>
  withList(picker, (items) => items.map(({ label, value }) => ({ label, value })));

/** The value of the item the picker's list marks as chosen; '' is its first item. */
export const pickerSelected = (picker: PickerId) =>
  withList(picker, (items) => {
    const rows = screen.getAllByTestId('picker-item');
    return items[rows.findIndex((row) => row.props.accessibilityState?.selected)]?.value;
  });

/** Opens a date picker from the toolbar and confirms the moment it starts at. */
export const chooseDate = (tool: 'tool-expiry' | 'tool-publication') => {
  fireEvent.press(screen.getByTestId(tool));
  const picker = tool === 'tool-expiry' ? 'expiry-picker' : 'publication-picker';
  fireEvent.press(screen.getByTestId(`${picker}-ok`));
};

export const save = () => fireEvent.press(screen.getByTestId('header-right'));

export function addLink(url: string, text: string) {
  fireEvent.press(screen.getByTestId('tool-links'));
  fireEvent.changeText(screen.getByTestId('links-dialog-url'), url);
  fireEvent.changeText(screen.getByTestId('links-dialog-text'), text);
  fireEvent.press(screen.getByTestId('links-dialog-ok'));
}

export const linkTexts = () =>
  screen.queryAllByTestId('coupon-form-link-text').map((t) => t.props.children);

/** Error texts of the choice fields, in the order they are drawn. */
export const choiceErrors = () =>
  screen.queryAllByTestId(/^field-.*-error$/).map((band) => band.props.children.props.children);

/** The gallery hands back one picture; the resizer (also absent here) writes a PNG copy. */
export async function pickPicture(fileName = 'photo.jpg') {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: `file:///dcim/${fileName}`, fileName, width: 3000, height: 2000 }],
  } as never);
  await act(async () => fireEvent.press(screen.getByTestId('tool-picture')));
}
