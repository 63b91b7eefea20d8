// The test renderer warns that it is deprecated unless it is told it draws for React Native, as the
// device preset tells it; on the web preset it draws react-native-web's components all the same.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
