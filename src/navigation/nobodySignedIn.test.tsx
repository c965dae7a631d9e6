/*
 * Mounts two readers under one shared finding, where just the first may get true, then a reader
 * with no provider, which gets false.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NobodySignedIn, NobodySignedInContext, useNobodySignedInAtStart } from './nobodySignedIn';

function Reader({ id }: { id: string }) {
  return <Text testID={id}>{String(useNobodySignedInAtStart())}</Text>;
}

describe('the finding that nobody is signed in', () => {
  it('reaches the first sign-in flow only; a later one, and one without a finding, look again', async () => {
    const finding = new NobodySignedIn();
    await render(
      <NobodySignedInContext.Provider value={finding}>
        <Reader id="first" />
        <Reader id="later" />
      </NobodySignedInContext.Provider>,
    );
    // Siblings render in order, so the first `Reader` runs its state initialiser, and takes the
    // finding, before the second asks.
    expect(screen.getByTestId('first')).toHaveTextContent('true');
    expect(screen.getByTestId('later')).toHaveTextContent('false');

    await render(<Reader id="outside" />);
    expect(screen.getByTestId('outside')).toHaveTextContent('false');
  });
});
