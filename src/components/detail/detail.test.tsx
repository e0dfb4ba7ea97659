/*
 * Checks the parts a detail screen is built from: the rule that says whether the held record is
 * the route's, the header that turns that answer into live or inert buttons, and the confirmed
 * delete. The rule is called as a plain function, while the header and the delete are rendered
 * with a store and pressed as a user would.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, Button } from 'react-native';

import { createAppStore } from '../../shell/store';
import { renderWithProviders, settle } from '../../test/render';
import DetailHeader from './DetailHeader';
import { useDeleteRecord } from './useDeleteRecord';
import { useShownRecord } from './useShownRecord';

describe('useShownRecord', () => {
  // The route's id is `b` in each case. Only a record with that `_id` and no download running lets
  // the buttons act; an empty or absent record fails because its `_id` is not a string.
  test.each([
    { name: 'the route record, downloaded', record: { _id: 'b' }, downloading: false, acts: true },
    {
      name: 'the route record, still downloading',
      record: { _id: 'b' },
      downloading: true,
      acts: false,
    },
    { name: 'the record opened before', record: { _id: 'a' }, downloading: false, acts: false },
    { name: 'an empty record', record: {}, downloading: false, acts: false },
    { name: 'nothing held', record: undefined, downloading: false, acts: false },
  ])('$name: acts $acts', ({ record, downloading, acts }) => {
    // This can be called outside a component because `useShownRecord` uses no React hook itself.
    expect(useShownRecord(record, 'b', downloading)).toBe(acts);
  });
});

describe('DetailHeader', () => {
  test.each([true, false])('enabled %s: edit and delete act only when enabled', async (enabled) => {
    const pressed: string[] = [];
    renderWithProviders(
      <DetailHeader
        enabled={enabled}
        onBack={() => pressed.push('back')}
        onEdit={() => pressed.push('edit')}
        onDelete={() => pressed.push('delete')}
      />,
    );
    await settle();
    for (const id of ['header-left', 'header-right', 'header-two-right']) {
      fireEvent.press(screen.getByTestId(id));
    }
    // All three buttons were pressed in order, so a disabled header must still let back through
    // and swallow the other two.
    expect(pressed).toEqual(enabled ? ['back', 'edit', 'delete'] : ['back']);
    expect(screen.getByTestId('header-right')).toHaveProp('accessibilityState', {
      disabled: !enabled,
    });
  });
});

describe('useDeleteRecord', () => {
  // Gives the hook a component to live in. `success` is a prop here, so a test can raise and lower
  // it by rendering again.
  function Probe({ success, after }: { success: boolean; after: () => void }) {
    const eliminar = useDeleteRecord({
      title: 'DeleteCupon.title',
      message: 'DeleteCupon.titleCategory',
      deleteAction: () => ({ type: 'DELETE_CUPON' }),
      success,
      afterDelete: after,
    });
    return <Button title="delete" onPress={eliminar} />;
  }

  test('Cancel dispatches nothing, Ok dispatches the delete; only a rise of success acts', async () => {
    const store = createAppStore();
    const types: string[] = [];
    const dispatch = store.dispatch;
    // Replaced before the render so that the probe picks up the recording dispatch; the action
    // still goes on to the real store.
    store.dispatch = ((action: { type: string }) => {
      types.push(action.type);
      return dispatch(action);
    }) as typeof store.dispatch;
    // The stub opens no dialog but keeps its arguments, from which the test takes the buttons and
    // calls their `onPress` itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const after = jest.fn();

    // Left at success by an earlier delete: being true from the start is not a rise.
    const { rerender } = renderWithProviders(<Probe success after={after} />, { store });
    fireEvent.press(screen.getByText('delete'));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Delete',
      'Are you sure you want to eliminate the cupon?',
      { cancelable: false },
    ]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Ok', undefined],
    ]);
    // Cancel carries no `onPress`, so the optional call does nothing and the list of types stays
    // empty.
    buttons?.[0].onPress?.();
    expect(types).toEqual([]);
    buttons?.[1].onPress?.();
    expect(types).toEqual(['DELETE_CUPON']);

    expect(after).not.toHaveBeenCalled();
    // Dropping to false and returning to true makes exactly one rise, hence one call of `after`.
    rerender(<Probe success={false} after={after} />);
    rerender(<Probe success after={after} />);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
