// Stands in for components and APIs of React Native's index that nothing in the app reads on
// Android (see stand-ins.js). A component among them drawn after all stops with this error.
export default function ReactNativeUnread() {
  throw new Error(
    'This React Native export is not part of the Android build: nothing in the app read it when it was left out (metro/stand-ins.js)',
  );
}
