import { configure } from '@testing-library/react-native';

// findBy* waits up to 5 s instead of 1 s: a cold first render on a busy machine can take longer, and
// waiting costs nothing once the text is there.
configure({ asyncUtilTimeout: 5000 });
