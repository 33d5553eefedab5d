import { render, screen, waitFor } from '@testing-library/react-native';
import { App } from '../src/app/App';
import { startUp } from '../src/app/main';
import type { RouteName } from '../src/navigation/routes';

/** Starts the app as `main` does and renders it, opened on `first` (onboarded) unless told otherwise. */
export async function renderApp(first?: RouteName) {
  const state = await startUp();
  const onboarded = first ? true : state.onboarded;
  const utils = render(<App onboarded={onboarded} firstScreen={first ?? state.firstScreen} />);
  await waitFor(() => expect(screen.toJSON()).toBeTruthy());
  return { ...utils, state };
}
