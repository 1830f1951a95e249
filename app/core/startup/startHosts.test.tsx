/*
 * Checks that registered hosts load lazily and keep their order. Two mocked loaders are registered
 * before anything renders, then `Hosts` draws the shared list, which is when `lazy` calls them. A
 * rerender must reuse what was loaded.
 */
import { render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { View } from 'react-native';
import { Text } from '../ui/text';
import { registerStartHost, startHosts } from './startHosts';

/**
 * One Suspense boundary covers all the hosts, so neither text shows until both loaders have
 * resolved.
 */
function Hosts() {
  return (
    <View>
      <Suspense fallback={null}>
        {startHosts().map((Host, index) => (
          <Host key={index} />
        ))}
      </Suspense>
    </View>
  );
}

describe('start hosts', () => {
  it('loads a host only when it is drawn, once, and keeps the order of registration', async () => {
    const loadFirst = jest.fn(async () => () => <Text>first host</Text>);
    const loadSecond = jest.fn(async () => () => <Text>second host</Text>);
    registerStartHost(loadFirst);
    registerStartHost(loadSecond);
    expect(loadFirst).not.toHaveBeenCalled();
    expect(loadSecond).not.toHaveBeenCalled();

    const view = render(<Hosts />);
    expect(await screen.findByText('first host')).toBeTruthy();
    expect(screen.getAllByText(/host$/).map((node) => node.props.children)).toEqual([
      'first host',
      'second host',
    ]);
    view.rerender(<Hosts />);
    expect(loadFirst).toHaveBeenCalledTimes(1);
    expect(loadSecond).toHaveBeenCalledTimes(1);
  });
});
