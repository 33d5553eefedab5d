export { parseList } from './fields';
export * from './catalogue';
export * from './dashboard';
export * from './tickets';
export * from './notices';
export * from './login';
export * from './wallet';
