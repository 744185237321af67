import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

function BrokenScreen(): never {
  throw new Error('layout exploded');
}

describe('ErrorBoundary', () => {
  it('logs an error thrown while a screen is built and keeps its sibling running', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <View>
        <ErrorBoundary name="BrokenScreen">
          <BrokenScreen />
          <Text>inside the failed screen</Text>
        </ErrorBoundary>
        <ErrorBoundary name="HealthyScreen">
          <Text>healthy sibling</Text>
        </ErrorBoundary>
      </View>,
    );

    expect(screen.getByText('healthy sibling')).toBeTruthy();
    expect(screen.queryByText('inside the failed screen')).toBeNull();
    const lines = errors.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
    expect(lines.some((line) => line.includes('BrokenScreen') && line.includes('layout exploded'))).toBe(true);
    errors.mockRestore();
  });
});
