/*
 * Presses one small consumer button twice over, once under a provider to see that its login is the
 * one called, and once with no provider, where the context's default value has to serve.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AuthConsumer, AuthProvider } from './AuthContext';

function SignInButton() {
  return (
    <AuthConsumer>
      {({ login }) => (
        <Pressable onPress={login}>
          <Text>sign in</Text>
        </Pressable>
      )}
    </AuthConsumer>
  );
}

describe('the auth context', () => {
  test("its consumer gives the provider's login", () => {
    const login = jest.fn();
    render(
      <AuthProvider value={{ login }}>
        <SignInButton />
      </AuthProvider>,
    );
    fireEvent.press(screen.getByText('sign in'));
    expect(login).toHaveBeenCalledTimes(1);
  });

  test('outside the gate, its login does nothing', () => {
    render(<SignInButton />);
    // With no mock to count calls here, the absence of a throw is all this checks.
    expect(() => fireEvent.press(screen.getByText('sign in'))).not.toThrow();
  });
});
