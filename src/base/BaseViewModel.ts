import { navigationService, type NavigationService } from '../navigation/NavigationService';
import { ViewState } from './ViewState';

type Listener = () => void;

/** The base of every view model: the loader flag and change notifications. */
export class BaseViewModel {
  private _loader = false;
  private listeners = new Set<Listener>();
  readonly navigationService: NavigationService = navigationService;

  get loader(): boolean {
    return this._loader;
  }

  startLoader(): void {
    if (this._loader) return;
    this._loader = true;
    this.notifyListeners();
  }

  stopLoader(): void {
    if (!this._loader) return;
    this._loader = false;
    this.notifyListeners();
  }

  // The state itself is not kept; setting it only asks the screen to rebuild.
  set viewState(_state: ViewState) {
    this.notifyListeners();
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  notifyListeners(): void {
    this.listeners.forEach((l) => l());
  }
}

/** A view model with no members of its own. */
export class UserViewModel extends BaseViewModel {}
