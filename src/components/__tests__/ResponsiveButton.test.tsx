import { fireEvent, render, screen } from '@testing-library/react-native';

import { ResponsiveButton } from '../ResponsiveButton';

describe('ResponsiveButton', () => {
  it('runs its action on tap', () => {
    const action = jest.fn();
    render(<ResponsiveButton text="OK" action={action} backgroundColor="#000" textColor="#fff" />);
    fireEvent.press(screen.getByText('OK'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('is shown disabled without an action', () => {
    render(<ResponsiveButton text="OK" backgroundColor="#000" textColor="#fff" />);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
