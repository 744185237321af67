import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { watchLog } from '../../platform/log/watchLog';

function BrokenScreen(): never {
  throw new Error('layout exploded');
}

describe('ErrorBoundary', () => {
  it('logs an error thrown while a screen is built and keeps its sibling running', async () => {
    // React reports the error itself as well; only the boundary's own line is checked.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const log = watchLog();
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
    const lines = log.lines;
    expect(lines.some((line) => line.includes('BrokenScreen') && line.includes('layout exploded'))).toBe(true);
    errors.mockRestore();
    log.spy.mockRestore();
  });
});
