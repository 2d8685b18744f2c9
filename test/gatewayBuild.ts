// Imported first by the tests of a phone build that goes through the gateway: the settings
// read the environment when their module loads. (Jest gives every test file its own copy.)
process.env.EXPO_PUBLIC_GATEWAY_URL = 'https://gw.example.test/';
