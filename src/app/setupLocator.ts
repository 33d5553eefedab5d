import { AuthViewModel } from '../base/AuthViewModel';
import { BaseViewModel, UserViewModel } from '../base/BaseViewModel';
import { NavigationService, navigationService } from '../navigation/NavigationService';
import { AuthRepository } from '../session/AuthRepository';
import { locator } from '../session/locator';
import { UserServices } from '../session/UserServices';

/** The locator's registrations: the navigation service once for the run, view models and session stores new per request. */
export function setupLocator(): void {
  locator.registerLazySingleton(NavigationService, () => navigationService);
  locator.registerLazySingleton(AuthRepository, () => new AuthRepository());
  locator.registerFactory(BaseViewModel, () => new BaseViewModel());
  locator.registerFactory(AuthViewModel, () => new AuthViewModel());
  locator.registerFactory(UserViewModel, () => new UserViewModel());
  locator.registerFactory(UserServices, () => new UserServices());
}
