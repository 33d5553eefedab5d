import { BaseViewModel, UserViewModel } from '../base/BaseViewModel';
import { NavigationService, navigationService } from '../navigation/NavigationService';
import { locator } from '../session/locator';
import { UserServices } from '../session/UserServices';

/** The locator's registrations: the navigation service once for the run, view models and session stores new per request. */
export function setupLocator(): void {
  locator.registerLazySingleton(NavigationService, () => navigationService);
  locator.registerFactory(BaseViewModel, () => new BaseViewModel());
  locator.registerFactory(UserViewModel, () => new UserViewModel());
  locator.registerFactory(UserServices, () => new UserServices());
}
