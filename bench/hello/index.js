// The bare hello-world app that the suite's bundle size is measured against.
import React from 'react';
import { AppRegistry, Text } from 'react-native';

function Hello() {
  return React.createElement(Text, null, 'Hello, world');
}

AppRegistry.registerComponent('Hello', () => Hello);
