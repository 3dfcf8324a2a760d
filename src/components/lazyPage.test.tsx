import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lazyPage } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

describe('lazyPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the page with its props once its code has loaded', async () => {
    const Page = lazyPage(async () => Greeting);
    render(<Page name="shopper" />);
    expect(await screen.findByText('hello shopper')).toBeTruthy();
  });

  it('offers a retry when the code fails to load, and the retry fetches it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    render(<Page name="again" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
