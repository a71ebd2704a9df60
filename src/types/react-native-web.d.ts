/**
 * Gives imports of `react-native-web` the types that `react-native` exports.
 */
declare module 'react-native-web' {
  export * from 'react-native';
}
