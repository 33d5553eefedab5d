import { render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '../src/app/MyApp';
import { startUp } from '../src/app/main';
import type { RouteName } from '../src/navigation/routes';
import { SessionProvider } from '../src/session/SessionContext';

/** Starts the app as `main` does and renders it, opened on `first` (onboarded) unless told otherwise. */
export async function renderApp(first?: RouteName) {
  const state = await startUp();
  const onboarded = first ? true : state.onboarded;
  const utils = render(
    <SessionProvider store={state.session}>
      <MyApp onboarded={onboarded} firstScreen={first ?? state.firstScreen} />
    </SessionProvider>,
  );
  await waitFor(() => expect(screen.toJSON()).toBeTruthy());
  return { ...utils, state };
}
