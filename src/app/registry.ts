// The registry of the app's root component, in a module of its own: in the browser its code
// (react-dom and react-native-web's style sheet) is loaded as a start-up step, not with the
// libraries that the first task of the page runs.
export { AppRegistry } from 'react-native';
