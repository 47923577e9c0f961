import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EarnedSoFar } from '../EarnedSoFar';

test.each([
  [1, 5, '₹5'],
  [60, 5, '₹5'],
  [61, 5, '₹10'],
  [61, 2.5, '₹5'],
  [3601, 8, '₹488'],
])('%d s at ₹%d a minute: earned so far %s', (seconds, rate, amount) => {
  render(
    <SafeAreaProvider>
      <EarnedSoFar seconds={seconds} rate={rate} />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('earned-so-far')).toHaveTextContent(`Earned so far ${amount}`);
});
