// The wire vocabulary shared by the app and the local backend: constants, request builders and
// request schemas. Nothing here reaches a platform module or React.

export * from './accounts';
export * from './body';
export * from './catalogue';
export * from './dashboard';
export * from './orders';
export * from './profile';
export * from './tickets';
export * from './wallet';
