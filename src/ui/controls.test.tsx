import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { putController, resetControllers } from '../session/locator';
import { ThemeController } from '../session/ThemeController';
import { CustomInputText, PhoneInputText } from './CustomInputText';
import { FilterDropDown } from './FilterDropDown';
import { Form } from './Form';
import { FormKey, TextController } from './form';
import { NetworkContainer } from './NetworkContainer';

beforeEach(() => {
  resetControllers();
  putController(new ThemeController());
});

describe('form fields', () => {
  it('check their rule only when the form is validated, and show the error text', () => {
    const form = new FormKey();
    const name = new TextController();
    const phone = new TextController();
    const rule = jest.fn((v: string) => (v.length < 3 ? 'Too short' : null));
    render(
      <Form formKey={form}>
        <CustomInputText testID="name" label="Name" input={name} validator={rule} />
        <PhoneInputText testID="phone" input={phone} validator={(v) => (v ? null : 'Enter phone')} />
      </Form>,
    );
    fireEvent.changeText(screen.getByTestId('name'), 'ab');
    expect(name.text).toBe('ab');
    expect(rule).not.toHaveBeenCalled();

    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Too short')).toBeTruthy();
    expect(screen.getByText('Enter phone')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('name'), 'abc');
    fireEvent.changeText(screen.getByTestId('phone'), '08012345678');
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('Too short')).toBeNull();
  });

  it('keep their text sizes when the system text size changes', () => {
    render(<CustomInputText testID="name" label="Name" hint="Your name" input={new TextController()} />);
    expect(screen.getByTestId('name').props.allowFontScaling).toBe(false);
    expect(screen.getByText('Name').props.allowFontScaling).toBe(false);
  });
});

describe('FilterDropDown', () => {
  it('offers "select" for no value even with an empty list, and hands back the chosen value', () => {
    const changed = jest.fn();
    const { rerender } = render(
      <PaperProvider>
        <FilterDropDown testID="code" label="Country code" value={null} items={[]} onChanged={changed} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('code'));
    fireEvent.press(screen.getByTestId('code-option-none'));
    expect(changed).toHaveBeenLastCalledWith(null);

    rerender(
      <PaperProvider>
        <FilterDropDown
          testID="code"
          label="Country code"
          value={null}
          items={['+234', '+233']}
          onChanged={changed}
        />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('code'));
    fireEvent.press(screen.getByTestId('code-option-+233'));
    expect(changed).toHaveBeenLastCalledWith('+233');
  });
});

describe('NetworkContainer', () => {
  it('says the device is offline and retries on "Try Again"', () => {
    const retry = jest.fn();
    render(<NetworkContainer onRetry={retry} />);
    expect(screen.getByText('No internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
