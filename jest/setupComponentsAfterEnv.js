// A state that a test waits for may come late on a loaded machine: waitFor and
// findBy… wait up to ten seconds for it (a state that never comes still fails).
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
