/*
 * Exercises the web dialogs from the call that asks for one to the host that draws it. The queue
 * between them lives outside the component, so dialogs can pile up behind the one on screen, and
 * they would outlast a host that did not clear them when it unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showDialog as show } from '../platform/dialogs.web';
import DialogHost from './DialogHost.web';

/**
 * The queue notifies the host outside any React event; act applies the resulting render before the
 * test looks at the screen.
 */
const showDialog = (...args: Parameters<typeof show>) => act(() => show(...args));

describe('web dialogs', () => {
  test('show the buttons in order, close only through a button, and run the pressed button handler only', () => {
    const pressed: string[] = [];
    render(<DialogHost />);
    expect(screen.queryByTestId('dialog')).toBeNull();

    showDialog('Delete', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Ok', onPress: () => pressed.push('ok') },
    ]);
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByTestId('dialog-button-0')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('dialog-button-1')).toHaveTextContent('Ok');

    fireEvent.press(screen.getByTestId('dialog-button-1'));
    expect(pressed).toEqual(['ok']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('without buttons there is one OK; a second dialog waits for the first', () => {
    render(<DialogHost />);
    showDialog('Copiado', 'El código se ha copiado al clipboard');
    // Asked while the first is still up, so it has to wait; answering the first brings it forward.
    showDialog('Second', '');
    expect(screen.getByText('Copiado')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('a host that goes away (a restart) drops what was waiting', () => {
    const { unmount } = render(<DialogHost />);
    showDialog('Old run', '');
    // Unmounting runs the host's cleanup, which clears the queue; without it the new host below
    // would draw the old dialog.
    unmount();
    render(<DialogHost />);
    expect(screen.queryByText('Old run')).toBeNull();
  });
});
