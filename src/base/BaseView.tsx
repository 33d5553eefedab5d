import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { locator } from '../session/locator';
import type { BaseViewModel } from './BaseViewModel';
import { LoaderOverlay } from '../ui/LoaderOverlay';

type ModelType<T> = abstract new (...args: any[]) => T;

const ViewModelContext = createContext<BaseViewModel | null>(null);

type Props<T extends BaseViewModel> = {
  model: ModelType<T>;
  builder: (model: T, child?: ReactNode) => ReactNode;
  onModelReady?: (model: T) => void;
  child?: ReactNode;
};

/**
 * A screen bound to a new view model from the locator. It rebuilds whenever the model notifies,
 * and lays the loader overlay over everything while the model's loader flag is on.
 */
export function BaseView<T extends BaseViewModel>({ model, builder, onModelReady, child }: Props<T>) {
  const [vm] = useState(() => locator.get(model));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => vm.addListener(rerender), [vm]);
  useEffect(() => {
    onModelReady?.(vm);
    // Called once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return (
    <ViewModelContext.Provider value={vm}>
      <View style={{ flex: 1 }}>
        {builder(vm, child)}
        {vm.loader ? <LoaderOverlay /> : null}
      </View>
    </ViewModelContext.Provider>
  );
}

/** The view model of the nearest `BaseView`, for the screen's own components. */
export function useViewModel<T extends BaseViewModel>(): T {
  const vm = useContext(ViewModelContext);
  if (!vm) throw new Error('useViewModel outside BaseView');
  return vm as T;
}
