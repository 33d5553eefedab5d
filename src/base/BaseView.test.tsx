import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { locator } from '../session/locator';
import { BaseView } from './BaseView';
import { BaseViewModel } from './BaseViewModel';

class CounterModel extends BaseViewModel {}

beforeEach(() => {
  locator.reset();
  locator.registerFactory(CounterModel, () => new CounterModel());
});

function renderScreen(onTap: () => void, ready: (m: CounterModel) => void = () => {}) {
  return render(
    <BaseView
      model={CounterModel}
      onModelReady={ready}
      builder={() => (
        <Pressable testID="beneath" onPress={onTap}>
          <Text>Button</Text>
        </Pressable>
      )}
    />,
  );
}

describe('BaseView', () => {
  it('gets a new model per screen, calls the ready action once, and shows the overlay while loading', () => {
    const models: CounterModel[] = [];
    renderScreen(
      () => {},
      (m) => models.push(m),
    );
    renderScreen(
      () => {},
      (m) => models.push(m),
    );
    expect(models).toHaveLength(2);
    expect(models[0]).not.toBe(models[1]);

    const shown = models[1];
    act(() => {
      shown.startLoader();
      shown.startLoader();
    });
    expect(screen.getAllByTestId('loader-overlay')).toHaveLength(1);
    act(() => shown.stopLoader());
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('the overlay takes every tap meant for the screen beneath', () => {
    const tap = jest.fn();
    let model!: CounterModel;
    renderScreen(tap, (m) => (model = m));
    act(() => model.startLoader());
    // The barrier sits on top and answers the touch itself.
    const overlay = screen.getByTestId('loader-overlay');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    act(() => model.stopLoader());
    fireEvent.press(screen.getByTestId('beneath'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
