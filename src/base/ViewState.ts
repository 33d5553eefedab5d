/** The loader states a view model passes. */
export enum ViewState {
  Idle = 'Idle',
  Loading = 'Loading',
}
