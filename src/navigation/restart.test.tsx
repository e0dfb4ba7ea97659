/*
 * Checks that a restart function works only for the run that handed it out, by calling the first
 * run's function twice.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RestartProvider, useRestart } from './restart';

test('a restart asked for by a run already replaced leaves the run that followed alone', () => {
  let firstRunsRestart: (() => void) | undefined;
  function FirstRun() {
    const restart = useRestart();
    // `??=` keeps the first function even after the new key remounts the component, so the second
    // call uses an outdated one.
    firstRunsRestart ??= restart;
    return null;
  }
  render(
    <RestartProvider>
      {(generation) => (
        <>
          <Text testID="generation">{String(generation)}</Text>
          <FirstRun key={generation} />
        </>
      )}
    </RestartProvider>,
  );
  const generation = () => screen.getByTestId('generation').props.children;
  act(() => firstRunsRestart!());
  expect(generation()).toBe('1');
  act(() => firstRunsRestart!());
  expect(generation()).toBe('1');
});
