// Stands in for React Native's set-up of its Promise and generator polyfills (see stand-ins.js).
// On Hermes, which has both, a release build's set-up installs nothing; on an engine without them
// the app stops here rather than run without Promise.
if (!global.HermesInternal?.hasPromise?.()) {
  throw new Error(
    "This build runs on Hermes only: React Native's Promise and generator polyfills are not part of it",
  );
}
