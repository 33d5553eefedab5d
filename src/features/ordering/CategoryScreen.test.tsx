import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CategoryScreen } from './CategoryScreen';
import { html, json, renderScreen, spyOnShell, withStubBackend } from '../../../test/kit';

const stub = withStubBackend();

describe('CategoryScreen', () => {
  test('shows the 42 categories under their three headings', () => {
    renderScreen(<CategoryScreen />);
    expect(screen.getByText('All Category')).toBeTruthy();
    for (const heading of ['Social Media', 'Entertainment', 'Business'])
      expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getAllByTestId(/^category-\d+$/)).toHaveLength(42);
    expect(screen.getByText('Ecommerce\nPremium')).toBeTruthy();
  });

  test.each([
    ['a list', [{ servicetitle: 'Instagram Followers', categoryid: '14' }]],
    ['an empty list', []],
  ])('a category with %s opens its service list under its label', async (_, data) => {
    const shell = spyOnShell();
    stub.script(json({ data }));
    renderScreen(<CategoryScreen />);
    fireEvent.press(screen.getByTestId('category-14'));
    await waitFor(() => expect(shell.push).toHaveBeenCalled());
    expect(stub.last.rawQuery).toBe('categoryid=14&action=services');
    expect(shell.push).toHaveBeenCalledWith('ServiceListScreen', {
      title: 'Instagram',
      services: data.map((s) => expect.objectContaining(s)),
    });
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(shell.toast).not.toHaveBeenCalled();
  });

  test.each([
    ['status 500', json({ data: [] }, 500)],
    ['no data', json({ messagedata: {} })],
    ['data null', json({ data: null })],
    ['data an object', json({ data: { servicetitle: 'x' } })],
    ['an HTML page', html()],
    ['a number where a text belongs', json({ data: [{ servicetitle: 'x', minorder: 10 }] })],
  ])('%s: stays with the 3-second toast "Failed to load services"', async (_, answer) => {
    const shell = spyOnShell();
    stub.script(answer);
    renderScreen(<CategoryScreen />);
    fireEvent.press(screen.getByTestId('category-9'));
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
    await waitFor(() =>
      expect(shell.toast).toHaveBeenCalledWith('Failed to load services', false, undefined, 3000),
    );
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(shell.push).not.toHaveBeenCalled();
  });

  test('the search keeps the categories whose name holds the typed words, under their headings', () => {
    renderScreen(<CategoryScreen />);
    const search = (text: string) => fireEvent.changeText(screen.getByTestId('category-search'), text);
    search('PREMIUM ecom');
    expect(screen.getAllByTestId(/^category-\d+$/).map((n) => n.props.testID)).toEqual(['category-24']);
    expect(screen.getByText('Business')).toBeTruthy();
    expect(screen.queryByText('Social Media')).toBeNull();
    search('tik');
    expect(screen.getAllByTestId(/^category-\d+$/).map((n) => n.props.testID)).toEqual(['category-16']);
    search('myspace');
    expect(screen.getByText('No category matches "myspace"')).toBeTruthy();
    search('');
    expect(screen.getAllByTestId(/^category-\d+$/)).toHaveLength(42);
  });

  test('a second tap while the veil is up sends nothing', async () => {
    const shell = spyOnShell();
    stub.script(json({ data: [] }));
    renderScreen(<CategoryScreen />);
    fireEvent.press(screen.getByTestId('category-9'));
    fireEvent.press(screen.getByTestId('category-8'));
    await waitFor(() => expect(shell.push).toHaveBeenCalledTimes(1));
    expect(stub.requests).toHaveLength(1);
    expect(shell.push).toHaveBeenCalledWith('ServiceListScreen', { title: 'X (Twitter)', services: [] });
  });
});
