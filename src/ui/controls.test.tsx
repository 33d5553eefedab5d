import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { resetSessionStore } from '../state/session';
import { TextField, PhoneInputText } from './TextField';
import { FilterDropDown } from './FilterDropDown';
import { FilterMenu, useRowBottom } from './FilterMenu';
import { Form } from './Form';
import { FormFields, TextValue } from './form';
import { NetworkContainer } from './NetworkContainer';
import { fieldsFocused } from '../../test/kit';

beforeEach(() => {
  resetSessionStore();
});

describe('form fields', () => {
  it('check their rule only when the form is validated, and show the error text', () => {
    const form = new FormFields();
    const name = new TextValue();
    const phone = new TextValue();
    const rule = jest.fn((v: string) => (v.length < 3 ? 'Too short' : null));
    render(
      <Form form={form}>
        <TextField testID="name" label="Name" input={name} validator={rule} />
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

  it('clear their message as soon as the text changes; the next validation checks again', () => {
    const form = new FormFields();
    const name = new TextValue();
    render(
      <Form form={form}>
        <TextField testID="name" label="Name" input={name} validator={(v) => (v ? null : 'Empty')} />
        <PhoneInputText testID="phone" input={new TextValue()} validator={(v) => (v ? null : 'No')} />
      </Form>,
    );
    act(() => void form.validate());
    expect(screen.getByTestId('name-error')).toHaveTextContent('Empty');
    expect(screen.getByTestId('phone-error')).toHaveTextContent('No');

    fireEvent.changeText(screen.getByTestId('name'), 'A');
    fireEvent.changeText(screen.getByTestId('phone'), '0');
    expect(screen.queryByTestId('name-error')).toBeNull();
    expect(screen.queryByTestId('phone-error')).toBeNull();

    fireEvent.changeText(screen.getByTestId('name'), '');
    expect(screen.queryByTestId('name-error')).toBeNull();
    act(() => void form.validate());
    expect(screen.getByTestId('name-error')).toHaveTextContent('Empty');
  });

  it('float the label once focused or filled, and show the hint only while empty and focused', () => {
    render(<TextField testID="name" label="Username" hint="Username" input={new TextValue()} />);
    const field = () => screen.getByTestId('name');
    const labelSize = () => StyleSheet.flatten(screen.getByTestId('name-label').props.style).fontSize;
    // Resting: the label alone stands in the empty field.
    expect(field().props.placeholder).toBeUndefined();
    expect(screen.getAllByText('Username')).toHaveLength(1);
    expect(labelSize()).toBe(16);

    fireEvent(field(), 'focus');
    expect(labelSize()).toBe(14);
    expect(field().props.placeholder).toBe('Username');

    fireEvent.changeText(field(), 'ada');
    expect(field().props.placeholder).toBeUndefined();
    fireEvent(field(), 'blur');
    expect(labelSize()).toBe(14);

    fireEvent.changeText(field(), '');
    expect(labelSize()).toBe(16);
  });

  it('a field without a label shows its hint whenever it is empty', () => {
    render(<TextField testID="qty" hint="Quantity" input={new TextValue()} />);
    expect(screen.getByTestId('qty').props.placeholder).toBe('Quantity');
  });

  describe("the keyboard's key", () => {
    const focus = TextInput.prototype.focus as jest.Mock;
    const focusedIds = () => fieldsFocused(focus);

    function renderForm(onSubmit: () => void) {
      render(
        <Form form={new FormFields()} onSubmit={onSubmit}>
          <TextField testID="first" label="First" input={new TextValue()} />
          <TextField testID="locked" label="Locked" input={new TextValue()} editable={false} />
          <PhoneInputText testID="phone" input={new TextValue()} />
          <TextField testID="last" label="Last" input={new TextValue()} hidden />
        </Form>,
      );
    }

    beforeEach(() => focus.mockClear());

    it('reads "next" and moves to the next field that takes typing', () => {
      const submit = jest.fn();
      renderForm(submit);
      expect(screen.getByTestId('first').props.returnKeyType).toBe('next');
      expect(screen.getByTestId('phone').props.returnKeyType).toBe('next');
      fireEvent(screen.getByTestId('first'), 'submitEditing');
      expect(focusedIds()).toEqual(['phone']);
      fireEvent(screen.getByTestId('phone'), 'submitEditing');
      expect(focusedIds()).toEqual(['phone', 'last']);
      expect(submit).not.toHaveBeenCalled();
    });

    it('reads "done" on the last field and submits the form there', () => {
      const submit = jest.fn();
      renderForm(submit);
      expect(screen.getByTestId('last').props.returnKeyType).toBe('done');
      fireEvent(screen.getByTestId('last'), 'submitEditing');
      expect(submit).toHaveBeenCalledTimes(1);
      expect(focus).not.toHaveBeenCalled();
    });
  });

  it('keep their text sizes when the system text size changes', () => {
    render(<TextField testID="name" label="Name" hint="Your name" input={new TextValue()} />);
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

  it('lists the options in a list box that marks the chosen one, under a box named by what it shows', () => {
    const { rerender } = render(
      <FilterDropDown
        testID="code"
        label="Country code"
        value={null}
        items={['+234', '+1']}
        onChanged={jest.fn()}
      />,
    );
    expect(screen.getByTestId('code').props.accessibilityLabel).toBe('select Country code');
    rerender(
      <FilterDropDown
        testID="code"
        label="Country code"
        value="+1"
        items={['+234', '+1']}
        onChanged={jest.fn()}
      />,
    );
    expect(screen.getByTestId('code').props.accessibilityLabel).toBe('+1 Country code');
    fireEvent.press(screen.getByTestId('code'));
    expect(screen.getByTestId('code-options').props.role).toBe('listbox');
    const marked = ['none', '+234', '+1'].map(
      (o) => screen.getByTestId(`code-option-${o}`).props.accessibilityState.selected,
    );
    expect(marked).toEqual([false, false, true]);
  });
});

describe('FilterMenu', () => {
  it('opens under its row as last laid out, without drawing the screen again on a layout', () => {
    let draws = 0;
    const chosen = jest.fn();
    function Screen() {
      draws += 1;
      const row = useRowBottom();
      return (
        <View testID="row" onLayout={row.onLayout}>
          <FilterMenu items={['All', 'Pending']} onSelect={chosen} testID="filter" top={row.bottom} />
        </View>
      );
    }
    render(<Screen />);
    const layout = (y: number, height: number) =>
      fireEvent(screen.getByTestId('row'), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 390, height } },
      });
    layout(56, 40);
    layout(60, 40);
    expect(draws).toBe(1);

    fireEvent.press(screen.getByTestId('filter'));
    const menu = screen.UNSAFE_getByProps({ accessibilityRole: 'menu' });
    expect(StyleSheet.flatten(menu.props.style)).toMatchObject({ top: 100 });
    fireEvent.press(screen.getByTestId('filter-Pending'));
    expect(chosen).toHaveBeenCalledWith('Pending');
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
